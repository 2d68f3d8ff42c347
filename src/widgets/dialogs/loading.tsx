import { Store } from '../../utils/store';
import { useStore } from '../../utils/use_store';
import { dialogController } from './dialog_controller';
import './loading.css';

/** A circular spinner of the given size and stroke width (a three-quarter arc turning). */
export function Spinner({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: string }) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="app-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.75} ${c}`}
      />
    </svg>
  );
}

function LoadingView({ label }: { label: Store<string> }) {
  const text = useStore(label);
  return (
    <div className="app-loading-box" data-testid="loading" role="progressbar" aria-label={text}>
      <Spinner size={36} strokeWidth={2} color="#fff" />
      <div className="app-loading-label">{text}</div>
    </div>
  );
}

/** The footer row of a paged list while its next page loads. */
function LoadingFooter() {
  return (
    <div className="app-loading-footer" data-testid="loading-footer">
      <Spinner size={20} strokeWidth={2} color="#9e9e9e" />
      <span>加载中...</span>
    </div>
  );
}

export class Loading<T = unknown> {
  static stack = LoadingFooter;

  readonly label: Store<string>;
  private shown = false;

  constructor(
    readonly task: () => Promise<T> | T,
    options: { label?: Store<string> } = {},
  ) {
    this.label = options.label ?? new Store('请稍候');
  }

  /** Shows this dialog around its task; each `Loading` is shown once. */
  show(): Promise<T> {
    if (this.shown) return Promise.reject(new Error('A Loading dialog is shown only once'));
    this.shown = true;
    return Loading.show(this.task, { label: this.label });
  }

  /**
   * Shows the progress dialog while `task` runs, then closes it and yields the task's result; a
   * failure closes it too and reaches the caller unchanged. The dialog is taken down as soon as the
   * task ends, so a task that is already done never leaves it on screen. `label` may change meanwhile.
   */
  static async show<T>(task: () => Promise<T> | T, options: { label?: Store<string> } = {}): Promise<T> {
    const label = options.label ?? new Store('请稍候');
    const handle = dialogController.openWithHandle<void>('dialog', () => <LoadingView label={label} />);
    try {
      return await task();
    } finally {
      handle.close();
    }
  }
}
