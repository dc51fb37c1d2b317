import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of one lint rule for `source` as if it were the file at `filePath`, for tests of the lint rules. */
export async function lintMessages(ruleId: string, filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}
