// One connection runs one thing at a time: a transaction's statements must not interleave with others.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // the caller hears a failure through `result`; the queue goes on with the next task
    this.tail = result.catch(() => undefined);
    return result;
  }
}
