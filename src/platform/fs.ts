import { Files } from './files';
import { MemoryFileSystem } from './files_memory';
import { OpfsFileSystem } from './files_opfs';

const hasOpfs = typeof navigator !== 'undefined' && !!navigator.storage && typeof navigator.storage.getDirectory === 'function';

/** The process-wide file access. Node tests get an in-memory file system; they may swap in their own. */
export const files = new Files(hasOpfs ? new OpfsFileSystem() : new MemoryFileSystem());
