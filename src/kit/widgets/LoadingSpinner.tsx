import { SpinLoading } from 'antd-mobile';

/**
 * antd-mobile's spinner, told to readers as "加载中": the label sits on a picture role around it (the
 * spinner's own box takes no role), which takes no box of its own.
 */
export function LoadingSpinner({ color, className }: { color: string; className?: string }) {
  return (
    <span role="img" aria-label="加载中" style={{ display: 'contents' }}>
      <SpinLoading className={className} color={color} />
    </span>
  );
}
