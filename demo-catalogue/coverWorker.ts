// A worker thread of the artwork pool: takes a subject and a size, answers with the JPEG's bytes.
import { parentPort } from 'node:worker_threads';
import type { CoverSubject } from './coverDesign.ts';
import { renderCover } from './coverImage.ts';

parentPort?.on('message', ({ subject, size }: { subject: CoverSubject; size: number }) => {
  renderCover(subject, size).then(
    (bytes) => parentPort?.postMessage({ bytes }),
    (error: unknown) =>
      parentPort?.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
});
