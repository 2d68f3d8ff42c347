/*
 * Checks how the channel pairs worker replies with pending calls and what it does once the worker
 * has failed. A fake port stores the messages it is sent, and the test triggers replies and errors
 * by hand, so their order is fully under its control.
 */
import { describe, expect, it } from 'vitest';
import { WorkerChannel, type WorkerPort } from './record_file_opfs';
import type { RecordFileReply } from './record_file_protocol';

/** A worker that records what it is sent and answers only when told. */
function fakeWorker() {
  const sent: Array<{ id: number; op: string }> = [];
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: ((m: { id: number; op: string }) => sent.push(m)) as WorkerPort['postMessage'],
    terminate: () => undefined,
  };
  const reply = (r: RecordFileReply) => port.onmessage?.({ data: r } as MessageEvent<RecordFileReply>);
  const fail = (message: string) => port.onerror?.({ message } as ErrorEvent);
  return { port, sent, reply, fail };
}

describe('record-file worker channel', () => {
  it('matches replies to calls, and after the worker fails rejects the calls under way and every later one', async () => {
    const w = fakeWorker();
    const channel = new WorkerChannel(w.port);
    const a = channel.call({ op: 'truncate', size: 1 });
    const b = channel.call({ op: 'close' });
    // Answered in reverse order, so the results come out right only if replies are matched by id.
    w.reply({ id: w.sent[1].id, ok: false, name: 'NotFoundError', message: 'gone' });
    w.reply({ id: w.sent[0].id, ok: true, size: 1 });
    expect((await a).size).toBe(1);
    await expect(b).rejects.toMatchObject({ name: 'NotFoundError', message: 'gone' });

    const under = channel.call({ op: 'truncate', size: 2 });
    w.fail('worker crashed');
    await expect(under).rejects.toThrow('worker crashed');
    // A worker that has failed answers nothing: a later write must fail, not wait forever.
    let later = 'still waiting';
    // Not awaited, since a call that never settles would hang the test; `later` would then keep
    // its first text.
    void channel.call({ op: 'truncate', size: 3 }).then(
      () => (later = 'answered'),
      (e: Error) => (later = e.message),
    );
    // A timer turn lets the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(later).toBe('worker crashed');
    // The call made after the failure was rejected without being posted.
    expect(w.sent).toHaveLength(3);
  });
});
