// The personal information page: the user name and e-mail address with ten editable fields (basic
// information, bank account, wallet) saved in one request, and two tiles that tell whether bank
// and wallet documents are on file. It keeps the palette it opened with.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizations as L10n } from '../../l10n/app_localizations';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  AlertDialog,
  DialogAction,
  Icon,
  type IconName,
  Navigator,
  Spinner,
  State,
  showDialog,
  showErrorNotice,
  showSuccessNotice,
  stateful,
  TextEditingController,
} from '../../toolkit';
import { asMap, type JsonMap } from '../../utils/json_readers';
import { fixedColourSet } from '../../widgets/fixed_theme';
import { LabelledField } from '../../widgets/labelled_field';
import { PageFrame } from '../../widgets/page_frame';
import textStyles from '../../widgets/text_styles.module.css';
import css from './profile_screen.module.css';

/** The ten fields in the order of the save body, with where each is filled from. */
export const PROFILE_FIELDS = [
  { key: 'real_name', nested: false },
  { key: 'phone', nested: false },
  { key: 'address', nested: false },
  { key: 'occupation', nested: false },
  { key: 'bank_account', nested: false },
  { key: 'wallet_address', nested: false },
  { key: 'id_card', nested: true },
  { key: 'bank_name', nested: true },
  { key: 'bank_branch', nested: true },
  { key: 'bank_holder', nested: true },
] as const;

/**
 * Derived from the list, so a new entry there also extends the controllers, the loading and the
 * save body. It appears on the page only once it is added to BASIC, BANK or WALLET too.
 */
export type ProfileKey = (typeof PROFILE_FIELDS)[number]['key'];

/** A value of the record: the nested profile's when present and not null, else the top level's. */
function pick(record: JsonMap, profile: JsonMap, key: string, nested: boolean): unknown {
  // Only undefined and null fall through. With id_card 'top' outside and null inside the result is
  // 'top', but an empty text inside wins and gives ''.
  if (nested && profile[key] !== undefined && profile[key] !== null) return profile[key];
  return record[key];
}

/**
 * For the two documents null means none on file, while an empty text still counts as one.
 */
export interface ProfileValues {
  fields: Record<ProfileKey, string>;
  bankDocUrl: string | null;
  walletDocUrl: string | null;
}

/** The form's values from a user record; throws when a field holds something other than a text. */
export function readProfile(record: JsonMap): ProfileValues {
  // A missing or unusable nested profile becomes an empty map, so each lookup falls back to the
  // top level.
  const profile = asMap(record['profile']) ?? {};
  const fields = {} as Record<ProfileKey, string>;
  for (const { key, nested } of PROFILE_FIELDS) {
    const v = pick(record, profile, key, nested);
    // A number such as 12 is refused, not converted. _loadProfile catches the error and leaves the
    // form unloaded, so Save stays disabled. Null and missing values pass and become ''.
    if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(key);
    fields[key] = v ?? '';
  }
  // Documents are more lenient than fields: a value that is not a text reads as null and does not
  // throw.
  const doc = (key: string): string | null => {
    const v = pick(record, profile, key, true);
    return typeof v === 'string' ? v : null;
  };
  return { fields, bankDocUrl: doc('bank_doc_url'), walletDocUrl: doc('wallet_doc_url') };
}

interface FieldView {
  key: ProfileKey;
  /**
   * A function, not a text, because the lists below are built once at module load, before any
   * language is known; build passes in the current texts.
   */
  label: (l: AppLocalizations) => string;
  icon: IconName;
}

/**
 * The order on screen is separate from the save order: id_card is shown fifth here but is seventh
 * in PROFILE_FIELDS.
 */
const BASIC: FieldView[] = [
  { key: 'real_name', label: (l) => l.realName, icon: 'person' },
  { key: 'phone', label: (l) => l.phoneNumber, icon: 'support-agent' },
  { key: 'address', label: (l) => l.residentialAddress, icon: 'house' },
  { key: 'occupation', label: (l) => l.occupation, icon: 'briefcase' },
  { key: 'id_card', label: (l) => l.idCardNumber, icon: 'face' },
];
const BANK: FieldView[] = [
  { key: 'bank_name', label: (l) => l.bankName, icon: 'bank' },
  { key: 'bank_branch', label: (l) => l.bankBranch, icon: 'bank' },
  { key: 'bank_account', label: (l) => l.bankCardNumber, icon: 'credit-card' },
  { key: 'bank_holder', label: (l) => l.cardholderName, icon: 'person' },
];
const WALLET: FieldView[] = [{ key: 'wallet_address', label: (l) => l.walletAddress, icon: 'wallet' }];

export class _ProfileScreenState extends State<object> {
  /**
   * Read once, with no listener, so a theme change while the page is open does not recolour it or
   * its dialogs.
   */
  readonly _isDark = ThemeService.instance.mode !== AppThemeMode.light;
  _isLoading = true;
  _isSaving = false;
  /** Whether a load has filled the form: a save before that would empty the stored values. */
  _loaded = false;
  /**
   * Kept for the header only, which takes the user name and e-mail from it; saving does not use
   * it.
   */
  _userData: JsonMap | null = null;
  _bankDocUrl: string | null = null;
  _walletDocUrl: string | null = null;
  /**
   * One controller for each key. They hold the form's current texts: the load writes into them and
   * the save reads them back.
   */
  readonly _controllers = Object.fromEntries(
    PROFILE_FIELDS.map((f) => [f.key, new TextEditingController()]),
  ) as Record<ProfileKey, TextEditingController>;

  private get _l(): AppLocalizations {
    return L10n.of(this.context);
  }

  override initState(): void {
    void this._loadProfile();
  }

  override dispose(): void {
    for (const c of Object.values(this._controllers)) c.dispose();
  }

  /**
   * Fills the form from the server. Each way out ends the spinner, but only a fully read record
   * sets _loaded, which Save depends on.
   */
  async _loadProfile(): Promise<void> {
    const userId = AuthService.instance.userId;
    // Without a user there is nothing to request; the form is shown empty with Save disabled.
    if (userId === null) {
      this.setState(() => {
        this._isLoading = false;
      });
      return;
    }
    try {
      const res = await ApiService.instance.getUserProfile(userId);
      if (!this.mounted) return;
      // A refusal gives no notice: the empty form appears and Save stays disabled.
      if (res['success'] !== true) {
        this.setState(() => {
          this._isLoading = false;
        });
        return;
      }
      const record = asMap(res['data']);
      // Thrown into the catch below, so a success without a usable record is treated like a failed
      // request.
      if (record === null) throw new TypeError('data');
      // The whole record is read before any controller is touched, so a bad field cannot leave the
      // form half filled.
      const values = readProfile(record);
      this.setState(() => {
        this._userData = record;
        for (const { key } of PROFILE_FIELDS) this._controllers[key].text = values.fields[key];
        this._bankDocUrl = values.bankDocUrl;
        this._walletDocUrl = values.walletDocUrl;
        this._loaded = true;
        this._isLoading = false;
      });
    } catch {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  /** The save body: the ten texts as typed, in their order. */
  _profileUpdate(): Record<ProfileKey, string> {
    const body = {} as Record<ProfileKey, string>;
    // Sets the keys in the order of PROFILE_FIELDS. Fields that were read from the nested profile
    // go out at the top level like the rest.
    for (const { key } of PROFILE_FIELDS) body[key] = this._controllers[key].text;
    return body;
  }

  async _saveProfile(): Promise<void> {
    const userId = AuthService.instance.userId;
    // The button is disabled under the same two flags; checking them again here keeps a second
    // call from sending another request while one is running.
    if (userId === null || this._isSaving || !this._loaded) return;
    // Fetched before the await, so the notices afterwards do not need the context.
    const l = this._l;
    this.setState(() => {
      this._isSaving = true;
    });
    try {
      const res = await ApiService.instance.updateUserProfile(userId, this._profileUpdate());
      if (!this.mounted) return;
      if (res['success'] === true) showSuccessNotice(l.saveSuccess);
      else {
        const err = res['error'];
        // The server's own message is shown when it is a non-empty text, such as 'Bad phone';
        // anything else gives the general failure text.
        showErrorNotice(typeof err === 'string' && err !== '' ? err : l.saveFailed);
      }
    } catch {
      // Reached when the call throws, not when the server answers with a refusal.
      if (this.mounted) showErrorNotice(l.networkError);
    } finally {
      // Runs after success, refusal and error alike, so that the button does not stay busy and
      // Save can be tried again.
      this.setState(() => {
        this._isSaving = false;
      });
    }
  }

  _buildSectionTitle(title: string): ReactNode {
    return (
      <div className={css.section}>
        <h2 className={css.sectionTitle}>{title}</h2>
        <div className={css.divider} />
      </div>
    );
  }

  /**
   * The label also serves as the key and the accessible name, so labels within one group must
   * differ.
   */
  _buildTextField(label: string, controller: TextEditingController, icon: IconName): ReactNode {
    return (
      <LabelledField
        key={label}
        controller={controller}
        label={label}
        aria-label={label}
        prefix={<Icon name={icon} size={20} className={css.fieldIcon} />}
      />
    );
  }

  /**
   * Joins each view to the controller of the same key; typing changes that controller, and
   * _profileUpdate picks it up.
   */
  _fields(views: FieldView[]): ReactNode {
    const l = this._l;
    return views.map((v) => this._buildTextField(v.label(l), this._controllers[v.key], v.icon));
  }

  _uploadInfoItem(text: string): ReactNode {
    return (
      <div key={text} className={textStyles.secondary}>
        {text}
      </div>
    );
  }

  /**
   * Lists the documents to prepare, three for 'bank' and two for 'wallet'. It sends nothing and
   * does not change the tiles.
   */
  _showUploadDialog(title: string, kind: 'bank' | 'wallet'): void {
    const l = this._l;
    const docs =
      kind === 'bank'
        ? [l.bankCardFrontPhoto, l.bankCardBackPhoto, l.idCardFrontPhoto]
        : [l.walletAddressScreenshot, l.idCardFrontPhoto];
    // The dialog gets the page's fixed colour set, so it matches the palette the page opened with.
    void showDialog(
      this.context,
      (ctx) => (
        <AlertDialog
          title={title}
          background="var(--qiro-card)"
          content={
            <div className={css.dialogBody} data-testid="upload-dialog">
              <div>{l.prepareFollowingDocs}</div>
              {docs.map((d) => this._uploadInfoItem(d))}
              <div className={css.comingSoon}>{l.imageUploadComingSoon}</div>
            </div>
          }
          actions={
            <DialogAction color="var(--qiro-accent)" onClick={() => Navigator.of(ctx).pop()}>
              {l.gotIt}
            </DialogAction>
          }
        />
      ),
      { className: fixedColourSet(this._isDark) },
    );
  }

  _docTile(label: string, onTap: () => void, testId: string): ReactNode {
    return (
      <button type="button" className={css.docTile} onClick={onTap} data-testid={testId}>
        <Icon name="arrow-up" size={20} />
        <span>{label}</span>
      </button>
    );
  }

  _header(): ReactNode {
    // Before a load has succeeded there is no record: name and e-mail are empty and the avatar
    // shows 'U'.
    const record = this._userData ?? {};
    const name = typeof record['username'] === 'string' ? record['username'] : '';
    const email = typeof record['email'] === 'string' ? record['email'] : '';
    // Array.from splits by code point, so a name that starts with an emoji is not cut in half.
    // 'demo' gives 'D'.
    const letter = name === '' ? 'U' : (Array.from(name)[0] ?? 'U').toUpperCase();
    return (
      <div className={css.header}>
        <div className={css.avatar} data-testid="profile-avatar">
          {letter}
        </div>
        <div className={css.name}>{name}</div>
        <div className={textStyles.secondary}>{email}</div>
      </div>
    );
  }

  override build(): ReactNode {
    const l = this._l;
    // Also true during the first load, when the button is already in the bar but the form holds no
    // stored values yet.
    const saveDisabled = this._isSaving || !this._loaded;
    return (
      <PageFrame
        title={l.personalInfo}
        dark={this._isDark}
        backLabel={l.back}
        barBackground="var(--qiro-pageBackground)"
        loading={this._isLoading}
        bodyClassName={css.scroll}
        testId="profile-screen"
        actions={
          <button
            type="button"
            className={css.save}
            disabled={saveDisabled}
            aria-busy={this._isSaving || undefined}
            onClick={() => void this._saveProfile()}
            data-testid="profile-save"
          >
            {this._isSaving ? <Spinner size={16} color="var(--qiro-white)" /> : l.save}
          </button>
        }
      >
        {this._header()}
        {this._buildSectionTitle(l.basicInfo)}
        {this._fields(BASIC)}
        {this._buildSectionTitle(l.bankAccountSection)}
        {this._fields(BANK)}
        {this._docTile(
          this._bankDocUrl === null ? l.uploadBankDocs : l.bankDocUploaded,
          () => this._showUploadDialog(l.uploadBankDocuments, 'bank'),
          'bank-doc-tile',
        )}
        {this._buildSectionTitle(l.walletInfo)}
        {this._fields(WALLET)}
        {this._docTile(
          this._walletDocUrl === null ? l.uploadWalletDocs : l.walletDocUploaded,
          () => this._showUploadDialog(l.uploadWalletDocuments, 'wallet'),
          'wallet-doc-tile',
        )}
      </PageFrame>
    );
  }
}

export const ProfileScreen = stateful(_ProfileScreenState);
