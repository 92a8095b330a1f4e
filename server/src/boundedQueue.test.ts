/*
 * Drives BoundedQueue with tasks that end only when the test says so, so that no result depends on
 * timing. Each task notes its id in a shared `started` array as it begins, and `settle` lets
 * pending promise callbacks run before the array is read.
 */
import { BoundedQueue, QueueFullError } from './boundedQueue';

/** A task that runs until the test finishes it, noting when it started. */
function controlledTask(started: number[], id: number) {
  // Does nothing until the task has started, so finishing a task too early is lost and it would
  // never end.
  let finish: (ok: boolean) => void = () => {};
  const task = () => {
    started.push(id);
    return new Promise<number>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(id) : reject(new Error(`task ${id} failed`)));
    });
  };
  // Looks `finish` up when called, because the running task replaces it.
  return { task, finish: (ok = true) => finish(ok) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('runs at most `concurrency` tasks at a time, the waiting ones in the order they came', async () => {
  const queue = new BoundedQueue(2, 10);
  const started: number[] = [];
  const tasks = [1, 2, 3, 4].map((id) => controlledTask(started, id));
  // Turning failures into strings handles each rejection at once and lets one list compare both
  // outcomes.
  const results = tasks.map(({ task }) =>
    queue.run(task).then(String, (error: Error) => error.message),
  );
  await settle();
  expect(started).toEqual([1, 2]);

  tasks[1].finish();
  await settle();
  expect(started).toEqual([1, 2, 3]);

  // A failed task gives its place to the next one too.
  tasks[0].finish(false);
  await settle();
  expect(started).toEqual([1, 2, 3, 4]);
  tasks[2].finish();
  tasks[3].finish();
  await expect(Promise.all(results)).resolves.toEqual(['task 1 failed', '2', '3', '4']);
});

test('refuses a task at once when `waitingLimit` tasks wait already, and takes new ones later', async () => {
  const queue = new BoundedQueue(1, 2);
  const started: number[] = [];
  const tasks = [1, 2, 3].map((id) => controlledTask(started, id));
  const results = tasks.map(({ task }) => queue.run(task));
  // One task runs and two wait, so this fourth one is over the limit.
  const refused = controlledTask(started, 4);

  await expect(queue.run(refused.task)).rejects.toBeInstanceOf(QueueFullError);
  for (const { finish } of tasks) {
    // Lets the next waiting task start before it is finished.
    await settle();
    finish();
  }
  await Promise.all(results);
  const later = controlledTask(started, 5);
  const result = queue.run(later.task);
  await settle();
  later.finish();

  await expect(result).resolves.toBe(5);
  expect(started).toEqual([1, 2, 3, 5]);
});
