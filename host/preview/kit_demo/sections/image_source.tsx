/*
 * Takes an image from a source sheet through picking and upload to a rendered result. The button
 * opens the sheet, the sheet hands the chosen source to `choose`, and only the gallery source goes
 * on to `upload`. That function publishes `shown` twice, first with the local preview and then
 * with the outcome of the request, so the block can render progress without waiting for the
 * network.
 */
import { useState } from 'react';
import { Vesk } from '@/biz/tools/network/vesk';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxBottomSheetDialog } from '@/biz/widgets/sheet/nox_bottom_sheet_dialog';
import { NoxImagePicker } from '@/biz/widgets/image_picker/nox_image_picker';
import { MultiImageSourceDialogItemWidget, NoxImageSource, NoxImageSourceItem } from '@/biz/widgets/upload/nox_image_source';
import {
  NoxMultiImageUploadImageLoadStatus as Status,
  NoxMultiImageUploadImageViewModel,
} from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { DemoBlock } from '../demo_block';

const button = { height: 32, padding: '0 12px', borderRadius: 16, border: '1px solid rgba(0,0,0,0.12)', background: '#fff', fontSize: 14 } as const;

interface Shown {
  /**
   * Local picture, available before the request starts; a falsy value renders no image.
   */
  preview: string | null;
  status: Status;
  /**
   * Stays null until an answer supplies a usable address, and also after a failed upload.
   */
  url: string | null;
}

export default function ImageSource() {
  const context = usePageContext();
  const [shown, setShown] = useState<Shown | null>(null);
  const [note, setNote] = useState('');

  const upload = async () => {
    const assets = await NoxImagePicker.fromNoxGallery(context, { maxAssets: 1 });
    // A missing result and an empty list both give undefined here, so both end in the note below
    // and start no request.
    const asset = assets?.[0];
    if (!asset) {
      setNote('未选择图片');
      return;
    }
    const item = await NoxMultiImageUploadImageViewModel.fromAssetEntity(asset);
    // Rendered before the request is awaited, so the preview appears at once. The later update
    // passes a new object because React would not notice the changes made to `item` itself.
    setShown({ preview: asset.previewUrl, status: item.loadStatus, url: null });
    const answer = await Vesk.doUploadFile(null, item.nativePath ?? null);
    // Only a non-empty string counts as success. Missing data, a number or '' becomes null, which
    // selects `uploadFail` on the next line.
    const url = typeof answer.data?.url === 'string' && answer.data.url !== '' ? answer.data.url : null;
    item.loadStatus = url ? Status.finish : Status.uploadFail;
    item.networkUrl = url;
    setShown({ preview: asset.previewUrl, status: item.loadStatus, url });
  };

  const choose = (source: NoxImageSource) => {
    if (source === NoxImageSource.camera) setNote('预览中没有相机');
    else void upload();
  };

  const open = () => {
    const items = [new NoxImageSourceItem(NoxImageSource.camera), new NoxImageSourceItem(NoxImageSource.gallery)];
    // Clears the flag on the last entry, so the sheet draws no line below it. The assertion holds
    // because the array was just built with two entries.
    items[items.length - 1]!.showDivider = false;
    void NoxBottomSheetDialog.show(
      context,
      <div data-testid="source-sheet">
        {items.map((item) => (
          <div key={item.source}>
            <MultiImageSourceDialogItemWidget item={item} onSourceSelected={choose} />
            {item.showDivider && <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }} />}
          </div>
        ))}
      </div>,
    );
  };

  return (
    <DemoBlock title="NoxImageSourceItem / MultiImageSourceDialogItemWidget (gallery → upload)">
      <button type="button" style={button} onClick={open}>
        上传图片
      </button>
      {note && <span>{note}</span>}
      {shown && (
        <div data-testid="upload-item" data-status={shown.status} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          {shown.preview && <img src={shown.preview} alt="本地图片" width={64} height={64} />}
          {shown.url && <img src={shown.url} alt="已上传图片" width={64} height={64} />}
          <span>{shown.status === Status.finish ? '上传成功' : shown.status === Status.loading ? '上传中' : '上传失败'}</span>
        </div>
      )}
    </DemoBlock>
  );
}
