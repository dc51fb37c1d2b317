import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The bytes of the JS heap and of the buffers that are still in use, after garbage collection. */
export async function memoryInUse(): Promise<number> {
  // The memory of buffers is given back after a collection, in the background: collect twice, a moment apart.
  collectGarbage();
  await new Promise((wait) => setTimeout(wait, 20));
  collectGarbage();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}
