/*
 * Mounts a small paged list in the document and checks that paging drives itself: the mount effect
 * loads page 1, the effect of the last row asks for page 2, and page 2 is held open so that the
 * footer can be seen beside the first 20 rows. The root and its host element are kept at module
 * level so that the afterEach hook can take them down.
 */
import { afterEach, expect, it } from 'vitest';
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useStore } from '../utils/use_store';
import { Loading } from '../widgets/dialogs/loading';
import { useMixinPageSizeLoad } from './mixin_page_size_load';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
});

function Row({ text, index, built }: { text: string; index: number; built: (i: number) => void }) {
  // Has no dependency list, so it runs after every commit of the row. That matters because
  // itemBuilt ignores a call made during a load; a later render reports the row again.
  useEffect(() => built(index));
  return <div className="row">{text}</div>;
}

it('a list loads its first page on opening and the next one once its last row is built, with the footer meanwhile', async () => {
  const asked: number[] = [];
  let release: (() => void) | null = null;
  function Orders() {
    const paging = useMixinPageSizeLoad<string>(async (page, size) => {
      asked.push(page);
      // Page 2 waits here until the test calls release, which keeps loading true for as long as
      // the footer is being checked.
      if (page === 2) await new Promise<void>((r) => (release = r));
      // Page 1 is full with 20 items and page 2 is short with 7, so 27 rows in all and noMore set.
      return Array.from({ length: page === 1 ? size : 7 }, (_, i) => `${page}-${i}`);
    });
    const list = useStore(paging.list);
    const loading = useStore(paging.loading);
    useEffect(() => void paging.load(1), [paging]);
    return (
      <div>
        {list.map((t, i) => (
          <Row key={t} text={t} index={i} built={(n) => paging.itemBuilt(n)} />
        ))}
        {loading ? <Loading.stack /> : null}
      </div>
    );
  }
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(<Orders />));
  // itemBuilt starts the next load from a timer, so real time has to pass. The loop gives up after
  // 100 rounds of 10 ms and leaves the failure to the expectations below.
  for (let i = 0; i < 100 && release === null; i++) await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(asked).toEqual([1, 2]);
  expect(document.querySelectorAll('.row')).toHaveLength(20);
  expect(document.querySelector('[data-testid="loading-footer"]')).not.toBeNull();
  await act(async () => release!());
  await act(async () => new Promise((r) => setTimeout(r, 30)));
  expect(document.querySelectorAll('.row')).toHaveLength(27);
  expect(document.querySelector('[data-testid="loading-footer"]')).toBeNull();
  // The short page ended the paging: building the new last row asks for nothing more.
  expect(asked).toEqual([1, 2]);
});
