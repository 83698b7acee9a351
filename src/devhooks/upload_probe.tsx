// A page for the browser tests: chooses a picture through the upload sheet and shows the
// address the caller receives.
import { useState } from 'react';
import { upload } from '../varku_zuv/utils/upload';

export default function E2eUploadProbe() {
  const [url, setUrl] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => void upload.chooseImageModal(setUrl)}>
        选择图片
      </button>
      <p data-testid="upload-url">{url || '未上传'}</p>
      {url ? <img alt="已上传" src={url} style={{ width: 120 }} /> : null}
    </div>
  );
}
