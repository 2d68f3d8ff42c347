// Dedicated worker that owns one record file through a synchronous access handle (the only
// origin-private file-system handle that writes in place; it exists in workers only). It does what
// it is told, nothing more: the frame logic stays on the caller's side.
import { dirname, basename, splitPath } from './paths';
import { swapNames, type RecordFileReply, type RecordFileRequest } from './record_file_protocol';

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type FileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (name: string) => Promise<void>;
};

let dir: FileSystemDirectoryHandle | null = null;
let name = '';
let handle: SyncHandle | null = null;
let size = 0;

async function directory(path: string): Promise<FileSystemDirectoryHandle> {
  let h = await navigator.storage.getDirectory();
  for (const seg of splitPath(path)) h = await h.getDirectoryHandle(seg, { create: true });
  return h;
}

async function fileHandle(n: string, create: boolean): Promise<FileHandle | null> {
  try {
    return (await dir!.getFileHandle(n, { create })) as FileHandle;
  } catch (e) {
    if (!create && e instanceof DOMException && e.name === 'NotFoundError') return null;
    throw e;
  }
}

async function removeIfPresent(n: string): Promise<void> {
  try {
    await dir!.removeEntry(n);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
}

function writeAll(h: SyncHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const n = h.write(bytes.subarray(done), { at: at + done });
    if (n <= 0) throw new Error('写入记录文件失败');
    done += n;
  }
}

async function overwrite(target: string, content: Uint8Array): Promise<void> {
  const fh = (await fileHandle(target, true))!;
  const h = await fh.createSyncAccessHandle();
  try {
    h.truncate(0);
    writeAll(h, content, 0);
    h.flush();
  } finally {
    h.close();
  }
}

async function readWhole(n: string): Promise<Uint8Array> {
  const fh = (await fileHandle(n, false))!;
  return new Uint8Array(await (await fh.getFile()).arrayBuffer());
}

/** Finishes a swap that a crash interrupted, or drops a new file that was never completed. */
async function recoverSwap(): Promise<void> {
  const { temp, marker } = swapNames(name);
  const tempFh = await fileHandle(temp, false);
  if (await fileHandle(marker, false)) {
    // The new file was complete when the marker was written: copy it in again.
    if (tempFh) await overwrite(name, await readWhole(temp));
    await removeIfPresent(temp);
    await removeIfPresent(marker);
    return;
  }
  if (!tempFh) return;
  if (await fileHandle(name, false)) {
    // The old file is still in place, so the new one may be incomplete: the old one stands.
    await removeIfPresent(temp);
  } else if (typeof tempFh.move === 'function') {
    await tempFh.move(name);
  } else {
    await overwrite(name, await readWhole(temp));
    await removeIfPresent(temp);
  }
}

async function openHandle(): Promise<void> {
  const fh = (await fileHandle(name, true))!;
  handle = await fh.createSyncAccessHandle();
  size = handle.getSize();
}

async function replace(content: Uint8Array): Promise<void> {
  const { temp, marker } = swapNames(name);
  try {
    await overwrite(temp, content);
  } catch (e) {
    // Most likely the disk is full: the half-written copy must not keep the room it took.
    await removeIfPresent(temp).catch(() => undefined);
    throw e;
  }
  handle!.close();
  handle = null;
  try {
    const tempFh = (await fileHandle(temp, false))!;
    if (typeof tempFh.move === 'function') {
      try {
        await tempFh.move(name);
      } catch {
        // Some versions refuse to move onto an existing name.
        await removeIfPresent(name);
        await tempFh.move(name);
      }
    } else {
      // No rename on this WebView: the marker says the new file is complete, so a crash during the
      // copy is finished at the next open.
      await fileHandle(marker, true);
      await overwrite(name, content);
      await removeIfPresent(marker);
      await removeIfPresent(temp);
    }
  } finally {
    await openHandle();
  }
}

async function handleRequest(req: RecordFileRequest): Promise<RecordFileReply> {
  switch (req.op) {
    case 'open': {
      if (handle) throw new Error('记录文件已打开');
      dir = await directory(dirname(req.path));
      name = basename(req.path);
      await recoverSwap();
      await openHandle();
      return { id: req.id, ok: true, size };
    }
    case 'read': {
      const h = handle!;
      const chunks: ArrayBuffer[] = [];
      for (const [offset, length] of req.ranges) {
        const len = Math.max(0, Math.min(length, size - offset));
        const buf = new Uint8Array(len);
        const n = len > 0 ? h.read(buf, { at: offset }) : 0;
        chunks.push(n === len ? buf.buffer : buf.slice(0, n).buffer);
      }
      return { id: req.id, ok: true, size, chunks };
    }
    case 'append': {
      writeAll(handle!, new Uint8Array(req.bytes), size);
      handle!.flush();
      size += req.bytes.byteLength;
      return { id: req.id, ok: true, size };
    }
    case 'truncate': {
      handle!.truncate(req.size);
      handle!.flush();
      size = handle!.getSize();
      return { id: req.id, ok: true, size };
    }
    case 'replace': {
      await replace(new Uint8Array(req.bytes));
      return { id: req.id, ok: true, size };
    }
    case 'close': {
      handle?.close();
      handle = null;
      return { id: req.id, ok: true, size };
    }
  }
}

// Requests are handled strictly one after another: each may await, and the next must see its result.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (ev: MessageEvent<RecordFileRequest>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let reply: RecordFileReply;
    try {
      reply = await handleRequest(req);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      reply = { id: req.id, ok: false, name: err.name, message: err.message };
    }
    const transfer = reply.ok && reply.chunks ? reply.chunks : [];
    (self as unknown as { postMessage(m: unknown, transfer: Transferable[]): void }).postMessage(reply, transfer);
  });
};
