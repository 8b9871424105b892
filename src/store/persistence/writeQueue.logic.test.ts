import { createWriteQueue } from './writeQueue';

/** A write that settles when told to, noting when it starts. */
function deferredWrite(name: string, started: string[]) {
  let settle!: (ok: boolean) => void;
  const done = new Promise<boolean>((resolve) => (settle = resolve));
  const write = async () => {
    started.push(name);
    if (!(await done)) throw new Error(`${name} failed`);
  };
  return { write, settle };
}

test('writes of one key go out one after the other, a failed one included; other keys do not wait', async () => {
  const queue = createWriteQueue();
  const started: string[] = [];
  const first = deferredWrite('a1', started);
  const second = deferredWrite('a2', started);
  const other = deferredWrite('b1', started);
  const a1 = queue.enqueue('a', first.write);
  const a2 = queue.enqueue('a', second.write);
  const b1 = queue.enqueue('b', other.write);
  await new Promise(setImmediate);
  expect(started).toEqual(['a1', 'b1']);
  first.settle(false);
  await expect(a1).rejects.toThrow('a1 failed');
  await new Promise(setImmediate);
  expect(started).toEqual(['a1', 'b1', 'a2']);
  second.settle(true);
  other.settle(true);
  await expect(Promise.all([a2, b1])).resolves.toEqual([undefined, undefined]);
});
