// The new-version offer, and the download and installation of the package it names.
import { appUpgrade } from '@/platform/appUpgrade';
import { hideToast, showConfirm, showToast } from '@/utils/dialog';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

/** The `VersionCheck` result. */
export interface VersionInfo {
  /** The version on offer; absent or empty when there is none. */
  version?: string;
  /** Release notes. */
  memo?: string;
  /** "1" when the upgrade is forced. */
  mustUpgrade?: string;
  /** Address of the installation package. */
  upgrade?: string;
}

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

let downloading = false;

/** Only a package fetched over TLS is installed: anything else could be swapped on the way. */
function isSecureAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https:\/\/[^/?#\s]+/i.test(address);
}

function failed(reason: unknown): void {
  downloading = false;
  logger.warn('app update not downloaded', reason);
  hideToast();
  showToast({ title: DOWNLOAD_FAILED });
}

/** Downloads the package with a progress toast and starts its installer; one at a time. */
function downloadUpdate(address: unknown): void {
  if (downloading) return;
  if (!isSecureAddress(address)) {
    failed(new Error('the update package address is not https'));
    return;
  }
  downloading = true;
  try {
    appUpgrade.download(address, {
      onProgress: (percent) =>
        showToast({ title: `下载中：${Math.floor(percent)}%`, icon: 'loading', mask: true }),
      onComplete: (file) => {
        downloading = false;
        hideToast();
        appUpgrade.install(file);
      },
      onError: failed,
    });
  } catch (error) {
    failed(error);
  }
}

/**
 * Asks for a new version and, when there is one, offers it ("下载更新"; no way back when the
 * upgrade is forced). Resolves once the offer is shown or skipped; a failed check rejects
 * without any dialog. The offer comes back on each call while the server names a version.
 */
export async function checkAppVersion(): Promise<void> {
  const envelope = await request<VersionInfo>({ urlName: 'VersionCheck', ignoreError: true });
  const info = envelope?.result;
  if (!info?.version) return;
  const forced = String(info.mustUpgrade) === '1';
  showConfirm({
    title: '提示',
    content: typeof info.memo === 'string' ? info.memo : '',
    showCancel: !forced,
    cancelText: '返回',
    showConfirm: true,
    confirmText: '下载更新',
    success: () => downloadUpdate(info.upgrade),
  });
}
