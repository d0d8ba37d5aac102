/**
 * The user's loan applications with their review state. A new application
 * is offered only while none is left open with the bank.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST, type ToastOptions } from '../../platform/toast/types';
import { records, reviewLabel } from '../../service/records';
import { decodeLoanResidence, listAnswer } from '../../service/userRecords';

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

export type LoanListDeps = ScreenDeps<'toast' | 'statusBar' | 'device', 'DataRequest'>;

const TOAST: ToastOptions = { ...LIGHT_TOAST, duration: 2000 };

export class LoanListScreen extends Screen<LoanListState> {
  constructor(private readonly deps: LoanListDeps) {
    super({ list: [], loaded: false }, deps.navigation);
  }

  /** Loaded once: coming back from a loan or the landing page keeps the list. */
  override start(): void {
    makeStatusBarOpaque(this.deps.platform);
    this.queryData();
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  queryData = (): void => {
    this.deps.services.DataRequest(
      records.loans(),
      {},
      this.whileOpen((result) => {
        if (!result.code) {
          this.toast(result.message);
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
      }),
    );
  };

  gotoApply = (): void => {
    const { list } = this.state;
    if (list.some((loan) => loan.review_status !== 1)) {
      this.toast('您还有待审核的贷款不能继续申请');
      return;
    }
    this.navigation.navigate('orvalin');
  };

  _openLoan = (loan: LoanRow): void => {
    this.navigation.navigate('loandetail', { id: loan.id });
  };

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
