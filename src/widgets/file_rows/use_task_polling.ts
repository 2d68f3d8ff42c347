import { useEffect, useRef, type RefObject } from 'react';
import { AsrTaskPoller, type PolledFile } from './asr_poller';
import { statusName, type RowMediaFile } from './row_file';
import { useOnScreen } from './use_on_screen';

function polled(file: RowMediaFile): PolledFile {
  return {
    recognitionStatus: () => statusName(file.toText.value?.status.value),
    queryTask: async () => {
      await file.queryAsrTask();
    },
  };
}

/**
 * Follows the file's recognition task while the row is on screen: the loop starts one interval after
 * the row shows (or is rebuilt with another record) and ends when the task has ended or the row has
 * left the screen. Returns the on-screen flag for callers that care.
 */
export function useTaskPolling(file: RowMediaFile, rowRef: RefObject<Element | null>): { onScreen: boolean; poller: AsrTaskPoller } {
  const onScreen = useOnScreen(rowRef);
  const current = useRef(file);
  current.current = file;
  const poller = useRef<AsrTaskPoller>(null);
  poller.current ??= new AsrTaskPoller(() => polled(current.current));

  useEffect(() => {
    const p = poller.current!;
    if (onScreen) p.start();
    else p.stop();
  }, [onScreen, file]);

  // A recognition started on a listed record makes its state appear later: follow it from then on.
  useEffect(() => {
    const restart = () => {
      if (onScreen) poller.current!.start();
    };
    file.toText.addListener(restart);
    return () => file.toText.removeListener(restart);
  }, [file, onScreen]);

  useEffect(() => () => poller.current!.stop(), []);
  return { onScreen, poller: poller.current };
}
