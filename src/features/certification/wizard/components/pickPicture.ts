import { PhotoManager } from '../../../../core/photo/PhotoManager';
import type { PageContext } from '../../../../core/navigation/navigator';
import { DialogManager } from '../../../../kit/dialogs/DialogManager';
import type { PickedFile } from '../../../../platform/photoPicker';

/** The sheet without title: the photo library or the camera; a cancelled pick calls nothing. */
export function openPhotoSource(context: PageContext, onPicked: (file: PickedFile) => void): void {
  DialogManager.showSheetDialog(context, '', ['从相册中选取', '拍照'], (index) => {
    if (index === 0) void PhotoManager.chooseSingleImage(onPicked);
    else
      void PhotoManager.openCamera((file) => {
        if (file) onPicked(file);
      });
  });
}
