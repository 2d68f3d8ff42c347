/*
 * Checks the three menu actions against an in-memory record, with plain functions in place of the
 * name dialog and the sheet. Each test builds its own record, so the save counter starts at zero.
 * The cases cover which answers rename and store, that closing follows deletion even on failure,
 * and that a failed share does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../../utils/store';
import { deleteFile, renameFile, shareFile, type MenuFile } from './file_menu_actions';

function record(label = 'meeting'): MenuFile & { saves: number; deletes: number } {
  return {
    label: new Store(label),
    saves: 0,
    deletes: 0,
    async save() {
      this.saves++;
    },
    async delete() {
      this.deletes++;
    },
    // Throws at once instead of returning a rejected promise; shareFile makes the call inside its
    // try block, so both kinds of failure end up in its catch.
    share() {
      throw new Error('文件不存在');
    },
  };
}

describe('renameFile', () => {
  it.each<[string, boolean | string, string, number]>([
    ['a new name', '会议记录', '会议记录', 1],
    ['a name with spaces around', '  会议记录  ', '会议记录', 1],
    ['only spaces', '   ', 'meeting', 0],
    ['cancel (empty text)', '', 'meeting', 0],
    ['a plain false', false, 'meeting', 0],
  ])('%s', async (_n, answer, label, saves) => {
    const f = record();
    const ask = vi.fn(async () => answer);
    await renameFile(f, ask);
    expect(ask).toHaveBeenCalledWith('meeting');
    expect([f.label.value, f.saves]).toEqual([label, saves]);
  });

  it('notifies the label holder so the row redraws the name', async () => {
    const f = record();
    const seen: string[] = [];
    // Listens on the holder itself, so the test fails if renameFile replaced the holder instead of
    // setting its value.
    f.label.addListener(() => seen.push(f.label.value));
    await renameFile(f, async () => 'x');
    expect(seen).toEqual(['x']);
  });
});

describe('deleteFile', () => {
  it('deletes without asking, then closes the sheet', async () => {
    const f = record();
    const order: string[] = [];
    f.delete = async () => {
      order.push('delete');
    };
    await deleteFile(f, () => order.push('close'));
    expect(order).toEqual(['delete', 'close']);
  });

  it('closes the sheet also when the deletion fails', async () => {
    const f = record();
    f.delete = async () => {
      throw new Error('not in the box');
    };
    const close = vi.fn();
    // The close callback runs in a finally block, so the error still reaches the caller after the
    // sheet is closed.
    await expect(deleteFile(f, close)).rejects.toThrow('not in the box');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('shareFile', () => {
  it('swallows the missing-file failure (nothing is shown)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(shareFile(record())).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
