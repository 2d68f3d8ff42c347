import './common.css';

const DEFAULT = 'rgba(0, 0, 0, 0.87)';

/** The status chip: white 10-point text on a small rounded box of `color`. */
export function TagWidget({ color, text }: { color?: string; text: string }) {
  return (
    <span className="app-tag-widget" style={{ background: color ?? DEFAULT }} data-testid="status-tag">
      {text}
    </span>
  );
}

TagWidget.doing = (text: string) => <TagWidget color="#409EFF" text={text} />;
TagWidget.success = (text: string) => <TagWidget color="#67C23A" text={text} />;
TagWidget.failed = () => <TagWidget color="#F56C6C" text="失败" />;
TagWidget.info = () => <TagWidget color="#909399" text="等待中" />;
