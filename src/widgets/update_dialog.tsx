// The update dialog: the new version and its notes, the package download from the primary address
// and then the backup, its progress, and the install action. A forced update cannot be left; an
// optional one can be closed whenever no download is running.
import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { debugPrint, describeError } from '../platform/debug_log';
import { FileRef, getExternalStorageDirectory, getTemporaryDirectory } from '../platform/files';
import { HttpClient } from '../platform/http_client';
import { Permissions } from '../platform/permissions';
import { UPDATE_FILE_NAME } from '../platform/update_channel';
import { UpdateService, type VersionInfo } from '../services/update_service';
import { BusyButton, TextButton } from '../toolkit/buttons';
import { showFloatingNotice } from '../toolkit/floating_notice';
import { Icon } from '../toolkit/icons';
import { LinearProgressIndicator } from '../toolkit/progress';
import { State, stateful } from '../toolkit/state';
import { readNum, readText } from '../utils/json_readers';
import tones from './tones.module.css';
import css from './update_dialog.module.css';

const MB = 1024 * 1024;
const INSTALL_FAILED_NOTICE_MS = 5000;

export interface UpdateDialogProps {
  /** The version answer (`VersionInfo`). */
  updateInfo: VersionInfo;
}

function megabytes(bytes: number): string {
  return (Number.isFinite(bytes) ? bytes / MB : 0).toFixed(1);
}

export class _UpdateDialogState extends State<UpdateDialogProps> {
  downloading = false;
  downloaded = false;
  /** Fraction received, 0 to 1. */
  progress = 0;
  statusText = '';
  /** The downloaded package; empty until a download completes. */
  filePath = '';
  /** An install call is running: a second tap waits for it instead of starting another. */
  private _installing = false;
  /** Cancels a running download when the dialog goes away. */
  private readonly _abort = new AbortController();

  get _forced(): boolean {
    return this.props.updateInfo['force_update'] === true;
  }

  /** Whether the user may close the dialog (back, Escape, a tap outside). */
  get canClose(): boolean {
    return !this._forced && !this.downloading;
  }

  override initState(): void {
    this._syncDismissible();
  }

  override didUpdateProps(): void {
    this._syncDismissible();
  }

  override dispose(): void {
    this._abort.abort();
  }

  private _syncDismissible(): void {
    if (this.mounted) this.context.route?.setDismissible(this.canClose);
  }

  /** setState, then the route's dismissibility for the new state. */
  private _update(fn: () => void): void {
    this.setState(fn);
    this._syncDismissible();
  }

  private get _l10n(): AppLocalizations {
    return AppLocalizations.of(this.context);
  }

  private _close(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route, null);
  }

  async _startDownload(): Promise<void> {
    if (this.downloading || !this.mounted) return;
    const l10n = this._l10n;
    this._update(() => {
      this.downloading = true;
      // (a retry after a failure starts its bar from nothing)
      this.progress = 0;
      this.statusText = l10n.scPreparingDownload;
    });

    // Asked for their effect on the platform; the answers are not examined, nor a refusal's error.
    await Permissions.requestInstallPackages().catch(() => null);
    await Permissions.requestStorage().catch(() => null);
    if (!this.mounted) return;

    const addresses = UpdateService.downloadAddresses(this.props.updateInfo);
    let lastError: string | null = null;
    let file: FileRef | null = null;
    try {
      const dir = (await getExternalStorageDirectory()) ?? (await getTemporaryDirectory());
      file = new FileRef(`${dir.path.replace(/\/+$/, '')}/${UPDATE_FILE_NAME}`);
    } catch (error) {
      lastError = describeError(error);
    }

    if (file !== null) {
      const client = new HttpClient({ connectTimeoutMs: 20_000, receiveTimeoutMs: 300_000 });
      for (const [index, address] of addresses.entries()) {
        try {
          if (await file.exists()) await file.delete();
          if (!this.mounted) return;
          if (index > 0) {
            this._update(() => {
              this.progress = 0;
              this.statusText = l10n.downloadSwitchingText;
            });
          }
          await client.download(
            address,
            file.openWrite(),
            (received, total) => {
              if (!this.mounted || total <= 0) return;
              this._onProgress(l10n, received, total);
            },
            { signal: this._abort.signal },
          );
          const length = (await file.exists()) ? await file.length() : 0;
          if (!this.mounted) return;
          if (length > 0) {
            const path = file.path;
            this._update(() => {
              this.downloading = false;
              this.downloaded = true;
              this.filePath = path;
              this.statusText = `${l10n.scDownloadComplete} (${megabytes(length)} MB)`;
            });
            return;
          }
        } catch (error) {
          // (once the dialog is gone the download was cancelled on purpose: no failure to report)
          if (!this.mounted) return;
          lastError = describeError(error);
          debugPrint(`APK下载失败，url=${address}, error=${lastError}`);
        }
      }
    }

    const failure = lastError === null ? l10n.noApkUrlText : `${l10n.scDownloadFailed}: ${lastError}`;
    this._update(() => {
      this.downloading = false;
      this.statusText = failure;
    });
  }

  private _onProgress(l10n: AppLocalizations, received: number, total: number): void {
    // A server that under-states the length must not push the bar or the figure past 100 %.
    const fraction = Math.min(1, Math.max(0, received / total));
    this._update(() => {
      this.progress = fraction;
      this.statusText = `${l10n.scDownloading}... ${(fraction * 100).toFixed(0)}%`;
    });
  }

  async _doInstall(): Promise<void> {
    const path = this.filePath;
    if (path === '' || this._installing) return;
    this._installing = true;
    this.setState();
    const ok = await UpdateService.installApk(path);
    this._installing = false;
    this.setState();
    if (!ok && this.mounted) {
      showFloatingNotice(this._l10n.scInstallFailed, { durationMs: INSTALL_FAILED_NOTICE_MS });
    }
  }

  private _versionLine(l10n: AppLocalizations): string {
    const info = this.props.updateInfo;
    const version = readText(info['latest_version']) ?? '';
    const build = readText(info['latest_build']) ?? '';
    const size = megabytes(readNum(info['apk_size']) ?? 0);
    return `${l10n.scLatestVersion}: v${version}${build !== '' ? `+${build}` : ''} (${size}MB)`;
  }

  build(): ReactNode {
    const l10n = this._l10n;
    const info = this.props.updateInfo;
    const notes = readText(info['update_log']) ?? l10n.scNewVersionAvailable;
    const idle = !this.downloading && !this.downloaded;
    return (
      <div className={css.dialog} role="dialog" aria-modal="true" aria-labelledby="update-dialog-title">
        <div className={css.titleRow}>
          <span className={css.iconBox}>
            <Icon name="system-update" size={24} className={tones.accent} />
          </span>
          <h2 id="update-dialog-title" className={css.title}>
            {l10n.scNewVersionFound}
          </h2>
        </div>
        <p className={css.version}>{this._versionLine(l10n)}</p>
        <p className={css.label}>{`${l10n.scUpdateContent}:`}</p>
        <div className={css.notes} data-testid="update-notes">
          {notes}
        </div>
        {(this.downloading || this.downloaded) && (
          <div className={`${css.progress} ${this.downloaded ? css.done : ''}`}>
            <LinearProgressIndicator
              value={this.downloaded ? 1 : this.progress}
              height={6}
              rounded
              color="var(--update-progress)"
              label={l10n.scDownloading}
            />
          </div>
        )}
        {this.statusText !== '' && (
          <p className={`${css.status} ${this.downloaded ? css.done : ''}`} data-testid="update-status">
            {this.statusText}
          </p>
        )}
        <div className={css.actions}>
          {idle && !this._forced && (
            <TextButton className={css.later} onClick={() => this._close()}>
              {l10n.scLater}
            </TextButton>
          )}
          {idle && (
            <BusyButton className={css.updateNow} onClick={() => void this._startDownload()}>
              {l10n.scUpdateNow}
            </BusyButton>
          )}
          {this.downloaded && (
            <BusyButton
              className={css.install}
              busy={this._installing}
              onClick={() => void this._doInstall()}
            >
              {l10n.scInstall}
            </BusyButton>
          )}
        </div>
      </div>
    );
  }
}

/** The update dialog; show it with `showDialog`, tap outside enabled only for an optional update. */
export const UpdateDialog = stateful(_UpdateDialogState);
