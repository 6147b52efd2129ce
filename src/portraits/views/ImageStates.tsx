import { ImageOff } from 'lucide-react';
import { tr } from '../../core/locale/tr';

/** The circular progress indicator shown while a picture loads. */
export function ImageProgress() {
  return <span className="pt-spinner" role="progressbar" aria-label={tr('加载中', 'Loading')} />;
}

/** The error icon shown where a picture failed to load. */
export function ImageError({ size = 24 }: { size?: number }) {
  return (
    <span className="pt-error" role="img" aria-label={tr('图片加载失败', 'Image failed to load')}>
      <ImageOff size={size} aria-hidden="true" />
    </span>
  );
}
