/**
 * The user's loan applications with their review state. A new application
 * is offered only while none is left open with the bank.
 */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { ToastOptions, Toaster } from '../../platform/toast/types';
import { reviewLabel } from '../../service/records';
import { decodeLoanResidence, listAnswer } from '../../service/userRecords';
import type { DataRequestFn } from '../shared';

export interface LoanRow {
  id: number;
  amount: string;
  create_time: string;
  status: number | undefined;
  review_status: number | undefined;
  /** The label of `review_status`. */
  label: string;
}

export interface LoanListState {
  list: LoanRow[];
  /** The list has been answered (or failed): an empty list now means no loans. */
  loaded: boolean;
}

export interface LoanListDeps {
  navigation: AppNavigator;
  toast: Toaster;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  DataRequest: DataRequestFn;
  loansUrl: string;
}

const TOAST: ToastOptions = { position: 'center', opacity: 0.6, duration: 2000 };

export class LoanListScreen extends Screen<LoanListState> {
  constructor(private readonly deps: LoanListDeps) {
    super({ list: [], loaded: false }, deps.navigation);
  }

  /** Loaded once: coming back from a loan or the landing page keeps the list. */
  override start(): void {
    if (this.deps.os === 'android') this.deps.statusBar.setTranslucent(false);
    this.queryData();
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  queryData = (): void => {
    this.deps.DataRequest(this.deps.loansUrl, {}, (result) => {
      if (this.isClosed) return;
      if (!result.code) {
        this.deps.toast.show(result.message, TOAST);
        this.setState({ loaded: true });
        return;
      }
      const list = (listAnswer(result, decodeLoanResidence) ?? []).map((loan) => ({
        id: loan.id,
        amount: loan.apply_amount === undefined ? '' : String(loan.apply_amount),
        create_time: loan.create_time,
        status: loan.status,
        review_status: loan.review_status,
        label: reviewLabel(loan.review_status),
      }));
      this.setState({ list, loaded: true });
    });
  };

  gotoApply = (): void => {
    const { list } = this.state;
    if (list.some((loan) => loan.review_status !== 1)) {
      this.deps.toast.show('您还有待审核的贷款不能继续申请', TOAST);
      return;
    }
    this.navigation.navigate('orvalin');
  };

  _openLoan = (loan: LoanRow): void => {
    this.navigation.navigate('loandetail', { id: loan.id });
  };
}
