/*
 * Checks which layer of the source tree may import which, by linting small made-up sources as if
 * they stood at the given paths. Each row goes through `boundaryMessages` to `lintMessages`, which
 * keeps the messages of one rule. The first table expects a refusal with a given text, the second
 * expects no message.
 */
import { describe, expect, it } from 'vitest';
import { lintMessages } from './lint_messages.ts';

/** The messages of the import-boundary rule for `source` as if it were the file at `filePath`. */
const boundaryMessages = (filePath: string, source: string) =>
  lintMessages('no-restricted-imports', filePath, source);

// Loading the lint configuration with its parsers takes a few seconds on a busy machine.
describe('the import boundaries between the layers', { timeout: 30_000 }, () => {
  // The third column may be just a part of the message, such as "Device plugins". The title takes
  // only the path and the import line.
  it.each([
    [
      'src/core/providers/boundary_fixture.ts',
      "import { styles } from '../../ui/util/styles/velora_styles.ts';",
      'Core code imports nothing from the UI.',
    ],
    [
      'src/ui/widgets/custom/boundary_fixture.tsx',
      "import { SleepSetupPage } from '../../views/sleep_setup_page/sleep_setup_page.tsx';",
      'Widgets import no views',
    ],
    [
      'src/platform/network/boundary_fixture.ts',
      "import { newUuid } from '../../core/models/uuid.ts';",
      'Platform layers import nothing from core or the UI.',
    ],
    [
      'src/platform/network/boundary_fixture.ts',
      "import { ColorConstants } from '../../ui/util/styles/velora_colors.ts';",
      'Platform layers import nothing from core or the UI.',
    ],
    [
      'src/ui/views/day_after_page/boundary_fixture.ts',
      "import { App } from '@capacitor/app';",
      'Device plugins are reached only through a layer in src/platform.',
    ],
    ['src/my_app_fixture.tsx', "import { Capacitor } from '@capacitor/core';", 'Device plugins are reached'],
    [
      'src/core/services/boundary_fixture.ts',
      "import { Network } from '@capacitor/network';",
      'Device plugins',
    ],
    [
      'src/ui/widgets/buttons/boundary_fixture.tsx',
      "import { Haptics } from '@capacitor/haptics';",
      'Device plugins are reached',
    ],
    [
      'src/core/models/boundary_fixture.ts',
      "import { LocalPersistence } from '../persistence/local_persistence.ts';",
      'Records import only records',
    ],
    [
      'src/core/models/boundary_fixture.ts',
      "import { AppSettings } from 'src/core/providers/app_settings.ts';",
      'Records import only records',
    ],
  ])('%s may not import it: %s', async (filePath, source, expected) => {
    // The added export uses the imported name: for the network row it reads `export const used =
    // [Network];`.
    const messages = await boundaryMessages(
      filePath,
      `${source}\nexport const used = [${importedName(source)}];\n`,
    );
    // Exactly one message: an import reported twice by the rule fails here, as does one that
    // passes.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(expected);
  });

  it.each([
    ['src/platform/network/boundary_fixture.ts', "import { Network } from '@capacitor/network';"],
    ['src/ui/widgets/custom/boundary_fixture.tsx', "import { routes } from '../../routes/route_names.ts';"],
    [
      'src/ui/views/library_page/boundary_fixture.tsx',
      "import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';",
    ],
    [
      'src/core/services/boundary_fixture.ts',
      "import { hasNetwork } from '../../platform/network/network.ts';",
    ],
    ['src/core/models/boundary_fixture.ts', "import { VoiceActor } from './voice_actor.ts';"],
  ])('%s may import it: %s', async (filePath, source) => {
    // Empty means that this rule is silent; messages of other rules are filtered out before they
    // get here.
    expect(
      await boundaryMessages(filePath, `${source}\nexport const used = [${importedName(source)}];\n`),
    ).toEqual([]);
  });
});

/** The one name an import line brings in. */
function importedName(source: string): string {
  // Matches one plain name in braces, so `import { Network } from ...` gives "Network". A row with
  // two names or an alias would not match, and reading the group from null would throw.
  return /import \{ (\w+) \}/.exec(source)![1];
}
