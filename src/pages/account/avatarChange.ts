// The avatar change of the settings: both media permissions, the choice of camera or library,
// the upload and the save of the new address.
import type { PickerSource } from '@/platform/imagePicker/types';
import { analyticsService } from '@/services/analyticsService';
import { checkCameraPermission, checkLibraryPermission } from '@/services/permissions';
import { hideToast, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { showActionSheet } from '@/utils/prompt';
import { request } from '@/utils/request';

const AVATAR_SOURCES: readonly PickerSource[] = ['camera', 'library'];

// Loaded when first used, as the test hooks load them: a module that two lazy files import
// statically would join the first load.
const loadPicker = () => import('@/platform/imagePicker');
const loadUpload = () => import('@/services/upyunUpload');

async function pickAndSave(source: PickerSource, reload: () => unknown): Promise<void> {
  let picture;
  try {
    const { imagePicker } = await loadPicker();
    picture = await imagePicker.pick(source);
  } catch (error) {
    logger.warn('avatar pick failed', error);
    return;
  }
  if (!picture?.uri) return;
  showToast({ title: '上传中...', icon: 'loading' });
  try {
    const { upyunUpload } = await loadUpload();
    const headImgUrl = await upyunUpload(picture.uri);
    const saved = await request({ urlName: 'UserInfoUpdate', params: { headImgUrl } });
    if (saved) reload();
  } catch (error) {
    // The upload and the request layer have shown the failure; the old avatar stays.
    logger.warn('avatar change failed', error instanceof Error ? error.message : error);
  } finally {
    hideToast();
  }
}

/** Runs the whole change; `reload` loads the driver's data once the new avatar is saved. */
export async function changeAvatar(reload: () => unknown): Promise<void> {
  // Each check has shown its own prompt where one applies.
  if (!(await checkCameraPermission())) return;
  if (!(await checkLibraryPermission())) return;
  analyticsService.event('【更换头像】设置页');
  showActionSheet({
    itemList: ['拍照', '从手机相册选择'],
    success: (index) => void pickAndSave(AVATAR_SOURCES[index], reload),
  });
}
