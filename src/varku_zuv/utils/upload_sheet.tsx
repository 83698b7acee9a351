import type { ReactNode } from 'react';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import './upload_sheet.css';

/** The two sources of a picture, and a way out. */
export function UploadSheet({ onCamera, onAlbum, onCancel }: { onCamera: () => void; onAlbum: () => void; onCancel: () => void }): ReactNode {
  useZuvSize();
  return (
    <div className="zuv-upload-sheet" style={{ paddingBottom: ZuvSize._botbarHeight }}>
      <button type="button" className="zuv-upload-sheet__row" onClick={onCamera}>
        拍照
      </button>
      <div className="zuv-upload-sheet__line" />
      <button type="button" className="zuv-upload-sheet__row" onClick={onAlbum}>
        我的相册
      </button>
      <div className="zuv-upload-sheet__gap" />
      <button type="button" className="zuv-upload-sheet__row" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
