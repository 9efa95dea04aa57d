// The image check on a small pool of worker threads: decoding a photo whole takes a CPU-bound while (a
// tenth of a second or more for a phone's photo), which on the server's one thread would hold up every
// other request. The threads start on the first photo and end when the server closes.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ImageType } from './image-check';

interface Task {
  id: number;
  bytes: Uint8Array;
  resolve(type: ImageType | undefined): void;
  reject(error: Error): void;
}

interface Lane {
  worker: Worker;
  task: Task | null;
  ended: boolean;
}

const THREAD = new URL('./image-check.thread.mjs', import.meta.url);

export interface ImageCheckPool {
  /** The type of image the bytes decode as, whole, or undefined when they are no JPEG or PNG image. */
  check(bytes: Uint8Array): Promise<ImageType | undefined>;
  close(): Promise<void>;
}

/** At most `size` photos decode at once; the others wait their turn in arrival order. */
export function createImageCheckPool(size = Math.max(1, Math.min(4, os.availableParallelism() - 1))): ImageCheckPool {
  const lanes: Lane[] = [];
  const queue: Task[] = [];
  let nextId = 1;
  let closed = false;

  const run = (lane: Lane) => {
    const task = queue.shift();
    lane.task = task ?? null;
    // A copy: the caller keeps its bytes to store them once they pass.
    if (task) lane.worker.postMessage({ id: task.id, bytes: task.bytes });
  };

  const startLane = (): Lane => {
    const lane: Lane = { worker: new Worker(THREAD), task: null, ended: false };
    lane.worker.unref();
    lane.worker.on('message', (answer: { id: number; type: ImageType | null }) => {
      const task = lane.task;
      if (task?.id !== answer.id) return;
      task.resolve(answer.type ?? undefined);
      run(lane);
    });
    // A thread that fails (out of memory on a hostile file, say) takes only its own photo with it, which
    // counts as not decodable; a new thread takes the photos waiting.
    const replace = () => {
      if (lane.ended) return;
      lane.ended = true;
      lanes.splice(lanes.indexOf(lane), 1);
      lane.task?.resolve(undefined);
      lane.task = null;
      if (!closed && queue.length) run(addLane());
    };
    lane.worker.on('error', replace);
    lane.worker.on('exit', replace);
    return lane;
  };

  const addLane = () => {
    const lane = startLane();
    lanes.push(lane);
    return lane;
  };

  return {
    check(bytes) {
      if (closed) return Promise.reject(new Error('the image check has been closed'));
      return new Promise((resolve, reject) => {
        queue.push({ id: nextId++, bytes, resolve, reject });
        const idle = lanes.find((lane) => lane.task === null) ?? (lanes.length < size ? addLane() : undefined);
        if (idle) run(idle);
      });
    },
    async close() {
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error('the image check has been closed'));
      await Promise.all(lanes.splice(0).map((lane) => lane.worker.terminate()));
    },
  };
}
