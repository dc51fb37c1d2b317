import { describe, expect, it } from 'vitest';
import { lintMessages } from './lint_messages.ts';

/** The messages of the raw-length rule for a style object with `property`, as if in the file at `filePath`. */
const rawLengthMessages = (filePath: string, property: string) =>
  lintMessages(
    'no-restricted-syntax',
    filePath,
    `import { w } from 'src/toolkit/screen_util.ts';\nexport const style = { ${property}, used: w };\n`,
  );

// Loading the lint configuration with its parsers takes a few seconds on a busy machine.
describe('style lengths in the screens', { timeout: 30_000 }, () => {
  it.each([
    ['src/ui/views/info_page/length_fixture.tsx', 'padding: 12'],
    ['src/ui/views/info_page/length_fixture.tsx', 'fontSize: 14'],
    ['src/ui/widgets/custom/length_fixture.ts', 'top: -8'],
    ['src/ui/widgets/custom/length_fixture.ts', 'borderTopLeftRadius: 6'],
    ['src/ui/util/length_fixture.ts', 'marginInline: 2.5'],
  ])('%s refuses the raw number in %s', async (filePath, property) => {
    const messages = await rawLengthMessages(filePath, property);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('scaled units');
  });

  it.each([
    ['src/ui/views/info_page/length_fixture.tsx', 'padding: w(12)'],
    ['src/ui/views/info_page/length_fixture.tsx', 'padding: 0'],
    ['src/ui/views/info_page/length_fixture.tsx', 'height: 1'],
    ['src/ui/views/info_page/length_fixture.tsx', 'lineHeight: 1.5'],
    ['src/ui/views/info_page/length_fixture.tsx', 'zIndex: 2'],
    ['src/ui/views/info_page/length_fixture.test.tsx', 'padding: 12'],
    ['src/toolkit/length_fixture.ts', 'width: 375'],
  ])('%s allows %s', async (filePath, property) => {
    expect(await rawLengthMessages(filePath, property)).toEqual([]);
  });
});
