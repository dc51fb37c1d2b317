import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The read rules of storage.rules, as lists of path segments ("{name}" matches any one
 * segment): the match blocks inside the bucket's /o whose rule is "allow read: if true".
 */
export function readableStorageRules(): string[][] {
  const text = readFileSync(resolve(import.meta.dirname, '..', '..', 'storage.rules'), 'utf8');
  const rules = [
    ...text.matchAll(/match (\/[^\s{]*(?:\{[^}]+\}[^\s{]*)*) \{\s*allow read: if true;\s*\}/g),
  ].map((match) => match[1].split('/').filter((part) => part !== ''));
  if (rules.some((rule) => rule.some((part) => part.includes('=**')))) {
    throw new Error('storage.rules has a multi-segment wildcard, which this reader does not know.');
  }
  return rules;
}

/** Whether storage.rules lets anybody read the file at `path`. */
export function rulesFileAllowsRead(path: string): boolean {
  const segments = path.split('/');
  return readableStorageRules().some(
    (rule) =>
      rule.length === segments.length &&
      rule.every((part, index) => /^\{\w+\}$/.test(part) || part === segments[index]),
  );
}
