/**
 * The booking form: a signed-in user leaves a request to be called back by
 * a firm, a designer or a project manager. Each focus works out the four
 * vendor keys the booking carries for that party; the form then posts one
 * booking.
 * Until the party is known "提交预约" posts nothing: it is dimmed while the
 * party is on its way, and once resolving has failed a press says why.
 */
import { readRouteParams, type ReadParams } from '../../shell/routes';
import { DraftKeeper, keptFields, restoredFields } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { DATA_REQUEST_FALLBACK, type ServiceResult } from '../../service/request';
import { draftFor, type FormDraft } from '../../service/drafts';
import { vendorAccount, vendorOrganization } from '../../service/publicRecords';
import { records } from '../../service/records';
import { submitFailureText } from '../../platform/network/submitFailure';

export interface BookingState {
  contact_mobile: string;
  title: string;
  content: string;
  vendor_id: number;
  vendor_organization_id: number;
  vendor_account_id: number;
  vendor_account_position: number;
  /** The booked party's keys have arrived; until then there is nobody to book. */
  resolved: boolean;
  /** Why the party could not be resolved (the service's message); empty while none is known. */
  partyError: string;
  /** A booking is on its way; a second press sends nothing. */
  submitting: boolean;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
}

/** Where the screen reads the booked party and posts the booking. */
export interface BookingAddresses {
  company: (id: number) => string;
  account: (id: number) => string;
  residenceBook: () => string;
}

export interface BookingDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'network',
  'DataRequest' | 'getToken'
> {
  /** The platform's addresses unless a test names others. */
  addresses?: BookingAddresses;
  /**
   * Keeps what is typed until the booking is made: the booking form's own
   * draft unless a test names another, or null for none.
   */
  draft?: FormDraft | null;
}

const PLATFORM_ADDRESSES: BookingAddresses = {
  company: records.vendorOrganization,
  account: records.vendorAccount,
  residenceBook: records.residenceBook,
};

type VendorKeys = Pick<
  BookingState,
  'vendor_id' | 'vendor_organization_id' | 'vendor_account_id' | 'vendor_account_position'
>;

const TOAST = LIGHT_TOAST;

/** The party's record came without the keys a booking needs, or the address named no party. */
export const NO_PARTY = '预约对象信息有误，暂时无法预约';

const emptyForm = (): BookingState => ({
  contact_mobile: '',
  title: '',
  content: '',
  vendor_id: 0,
  vendor_organization_id: 0,
  vendor_account_id: 0,
  vendor_account_position: 0,
  resolved: false,
  partyError: '',
  submitting: false,
  draftRestored: false,
});

const DRAFT_FIELDS = ['contact_mobile', 'title', 'content'] as const;

export class BookingScreen extends Screen<BookingState> {
  private readonly type: ReadParams<'yuyue'>['type'];
  private readonly id: number | undefined;
  private readonly draft: DraftKeeper<BookingState>;
  private readonly addresses: BookingAddresses;

  constructor(private readonly deps: BookingDeps) {
    super(emptyForm(), deps.navigation);
    const { type, id } = readRouteParams('yuyue', deps.rawParams);
    this.type = type;
    this.id = id;
    this.addresses = deps.addresses ?? PLATFORM_ADDRESSES;
    const draft = draftFor('yuyue', deps.draft);
    // A draft is of one booked party; another party's form starts empty.
    const party = `${this.type ?? ''}:${this.id ?? ''}`;
    this.draft = new DraftKeeper(
      draft,
      this,
      (state) => ({ fields: { ...keptFields(state, DRAFT_FIELDS), party }, pictures: {} }),
      ({ fields }) => {
        if (fields.party !== party) return;
        this.setState({
          ...restoredFields(emptyForm(), fields, DRAFT_FIELDS),
          draftRestored: true,
        });
      },
    );
  }

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    this.setState({ contact_mobile: '', title: '', content: '', draftRestored: false });
    void this.draft.clear();
  };

  /** "提交预约" waits for a booked party on its way and for any booking on its way. */
  get submitDisabled(): boolean {
    const { resolved, partyError, submitting } = this.state;
    return submitting || (!resolved && partyError === '');
  }

  setContactMobile = (contact_mobile: string): void => this.setState({ contact_mobile });

  setTitle = (title: string): void => this.setState({ title });

  setContent = (content: string): void => this.setState({ content });

  override start(): void {
    void this.draft.start();
    this.resolveParty();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.resolveParty();
    this.deps.services.getToken(
      this.whileOpen((result) => {
        if (result.code) return;
        this.deps.platform.toast.show('请先登录后再来预约', {
          ...TOAST,
          duration: 1500,
          onHidden: () => this.navigation.navigate('login'),
        });
      }),
    );
  }

  /**
   * Turns the route's party into the booking's vendor keys. A failed answer
   * changes no key; it only keeps the reason for "提交预约" to tell.
   */
  resolveParty(): void {
    const { type, id } = this;
    const known = type === 'company' || type === 'designer' || type === 'pmper';
    if (id === undefined || !known) {
      this.setState({ partyError: NO_PARTY });
      return;
    }
    const { DataRequest } = this.deps.services;
    const { addresses } = this;
    if (type === 'company') {
      DataRequest(
        addresses.company(id),
        {},
        this.guarded(this.partyFaulted, (result) => {
          if (!result.code) return this.partyFailed(result.message);
          const vendor = vendorOrganization(result.data)?.vendor_id;
          if (vendor === undefined) return this.partyFailed(NO_PARTY);
          this.applyKeys({
            vendor_id: vendor,
            vendor_organization_id: vendor,
            vendor_account_id: 0,
            vendor_account_position: 0,
          });
        }),
      );
    } else {
      DataRequest(
        addresses.account(id),
        {},
        this.guarded(this.partyFaulted, (result) => {
          if (!result.code) return this.partyFailed(result.message);
          const account = vendorAccount(result.data);
          if (account?.vendor_id === undefined) return this.partyFailed(NO_PARTY);
          this.applyKeys({
            vendor_id: account.vendor_id,
            vendor_organization_id: account.organization_id ?? 0,
            vendor_account_id: account.id,
            vendor_account_position: account.position ?? 0,
          });
        }),
      );
    }
  }

  subData = (): void => {
    if (this.submitDisabled) return;
    const s = this.state;
    if (s.contact_mobile === '') {
      this.toast('电话号码不能为空。');
      return;
    }
    if (!s.resolved) {
      this.toast(s.partyError);
      return;
    }
    const body = {
      vendor_id: s.vendor_id,
      vendor_organization_id: s.vendor_organization_id,
      vendor_account_id: s.vendor_account_id,
      vendor_account_position: s.vendor_account_position,
      title: s.title,
      contact_mobile: s.contact_mobile,
      content: s.content,
    };
    this.setState({ submitting: true });
    const answered = this.guarded(this.submitFaulted, (result) => {
      if (!result.code) {
        this.setState({ submitting: false });
        this.toast(submitFailureText(this.deps.platform.network, result.message));
        return;
      }
      this.deps.platform.toast.show('预约成功,后续会有工作人员与您联系', {
        ...TOAST,
        duration: 1500,
        onHidden: () => this.navigation.goBack(),
      });
    });
    this.deps.services.DataRequest(
      this.addresses.residenceBook(),
      body,
      (result) => {
        // Even when the form was left meanwhile: what was sent exists now, so
        // its draft must not fill the form again to be sent a second time.
        if (result.code) void this.draft.discard();
        answered(result);
      },
      'POST',
    );
  };

  /**
   * An answer callback that runs only while the screen is open and whose own
   * fault ends in `onFault` with the same answer, so a fault reaches the user
   * as a failure and never escapes as an unhandled rejection with the form
   * left waiting.
   */
  private guarded(
    onFault: (result: ServiceResult) => void,
    apply: (result: ServiceResult) => void,
  ): (result: ServiceResult) => void {
    return this.whileOpen((result: ServiceResult) => {
      try {
        apply(result);
      } catch {
        try {
          onFault(result);
        } catch {
          // Nothing is left to tell the user with; the form has been released.
        }
      }
    });
  }

  private partyFaulted = (): void => this.partyFailed(DATA_REQUEST_FALLBACK);

  /** A fault after the booking was made goes back, so that no second press books again. */
  private submitFaulted = (result: ServiceResult): void => {
    if (result.code) {
      this.navigation.goBack();
      return;
    }
    this.setState({ submitting: false });
    this.toast(DATA_REQUEST_FALLBACK);
  };

  private applyKeys(keys: VendorKeys): void {
    this.setState({ ...keys, resolved: true, partyError: '' });
  }

  private partyFailed(message: string): void {
    this.setState({ partyError: message !== '' ? message : NO_PARTY });
  }

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
