/**
 * A form for adding a house yourself: its name, whether it is paid off, its
 * built and inside areas, where it is (region, then street and number); the
 * phone's location is sent with it without being shown. The platform checks the new
 * site before it counts, and after saving the screen lands on the site list.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { draftFor, type FormDraft } from '../../service/drafts';
import { GeolocationLocation } from '../../service/handoff';
import { records } from '../../service/records';
import { createCheckedArea, NO_REGION_IDS, type RegionIds } from '../../service/regions/decode';
import { fieldsDraftKeeper, type DraftKeeper } from '../../shell/draftKeeper';
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { RegionTriple } from '../../ui/wheel/regionRule';
import { HOUSE_DRAFT_FIELDS } from '../houseDraftFields';
import { submitFailureText } from '../../platform/network/submitFailure';

export interface CreateSiteState extends RegionIds {
  name: string;
  paid_in_full: boolean;
  space: string;
  space_inside: string;
  /** The confirmed region's names, for display only. */
  pcd: string;
  location: string;
  geography_latitude: number;
  geography_longitude: number;
  geography_altitude: number;
  subdisabled: boolean;
  /** The region wheel is open. */
  areaShow: boolean;
  /** The form was filled in from its draft. */
  draftRestored: boolean;
}

export interface CreateSiteAddresses {
  residence: () => string;
  addressDecode: (province: string, city: string, district: string) => string;
}

export interface CreateSiteDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'location' | 'network',
  'DataRequest'
> {
  /** The service's addresses; the app's own unless a test names others. */
  addresses?: CreateSiteAddresses;
  /** Keeps what is typed until the site is created [the form's own draft]. */
  draft?: FormDraft | null;
}

const ADDRESSES: CreateSiteAddresses = {
  residence: records.residences,
  addressDecode: records.addressDecode,
};

const TOAST = LIGHT_TOAST;

/** The first empty field's message, in the form's order; null when all are filled. */
export function missingField(
  state: Pick<CreateSiteState, 'name' | 'space' | 'space_inside' | 'location'>,
): string | null {
  if (state.name === '') return '工地名称不能为空';
  if (state.space === '') return '房屋面积不能为空';
  if (state.space_inside === '') return '套内面积不能为空';
  if (state.location === '') return '详细地址不能为空';
  return null;
}

const emptyForm = (): CreateSiteState => ({
  name: '',
  paid_in_full: false,
  space: '',
  space_inside: '',
  pcd: '',
  location: '',
  ...NO_REGION_IDS,
  geography_latitude: 0,
  geography_longitude: 0,
  geography_altitude: 0,
  subdisabled: false,
  areaShow: false,
  draftRestored: false,
});

/** What a draft keeps: everything typed and chosen (the position is read afresh). */
const DRAFT_FIELDS = ['name', ...HOUSE_DRAFT_FIELDS] as const;

export class CreateSiteScreen extends Screen<CreateSiteState> {
  private readonly draft: DraftKeeper<CreateSiteState>;
  private readonly addresses: CreateSiteAddresses;
  /** The wheel's confirm: shows the names and decodes them into the region ids. */
  readonly checkedArea: (selection: RegionTriple) => void;

  constructor(private readonly deps: CreateSiteDeps) {
    super(emptyForm(), deps.navigation);
    this.addresses = deps.addresses ?? ADDRESSES;
    const draft = draftFor('chuangjiangongdi', deps.draft);
    this.draft = fieldsDraftKeeper(draft, this, DRAFT_FIELDS, emptyForm, (patch) =>
      this.setState(patch),
    );
    makeStatusBarOpaque(deps.platform);
    this.checkedArea = createCheckedArea({
      DataRequest: deps.services.DataRequest,
      update: (patch) => this.setState(patch),
      address: this.addresses.addressDecode,
    });
  }

  setName = (name: string): void => this.setState({ name });
  setSpace = (space: string): void => this.setState({ space });
  setSpaceInside = (space_inside: string): void => this.setState({ space_inside });
  setLocation = (location: string): void => this.setState({ location });
  _togglePaid = (): void => this.setState((s) => ({ paid_in_full: !s.paid_in_full }));

  _showArea = (): void => this.setState({ areaShow: true });
  _hideArea = (): void => this.setState({ areaShow: false });
  _confirmArea = (selection: RegionTriple): void => {
    this.setState({ areaShow: false });
    this.checkedArea(selection);
  };

  /** Throws the draft away and starts with an empty form. */
  _discardDraft = (): void => {
    const { geography_latitude, geography_longitude, geography_altitude } = this.state;
    this.setState({ ...emptyForm(), geography_latitude, geography_longitude, geography_altitude });
    void this.draft.clear();
  };

  override start(): void {
    void this.draft.start();
    // Every position reaches the form; the last one goes with the record.
    void GeolocationLocation(
      this.whileOpen((position) =>
        this.setState({
          geography_latitude: position.latitude,
          geography_longitude: position.longitude,
          geography_altitude: position.altitude,
        }),
      ),
      { location: this.deps.platform.location, config },
    );
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  _subApply = (): void => {
    if (this.state.subdisabled) return;
    const missing = missingField(this.state);
    if (missing !== null) {
      this.deps.platform.toast.show(missing, TOAST);
      return;
    }
    this.setState({ subdisabled: true });
    const s = this.state;
    const body = {
      name: s.name,
      location_country_id: s.location_country_id,
      location_state_id: s.location_state_id,
      location_city_id: s.location_city_id,
      location_district_id: s.location_district_id,
      location: s.location,
      geography_latitude: s.geography_latitude,
      geography_longitude: s.geography_longitude,
      geography_altitude: s.geography_altitude,
      space: s.space,
      space_inside: s.space_inside,
      paid_in_full: s.paid_in_full,
    };
    this.deps.services.DataRequest(
      this.addresses.residence(),
      body,
      (result) => {
        if (!result.code) {
          this.refused(submitFailureText(this.deps.platform.network, result.message));
          return;
        }
        // Even when the form was left meanwhile: the site exists, so its draft
        // must not fill the form again and be sent a second time.
        void this.draft.discard();
        this.created();
      },
      'POST',
    );
  };

  private readonly refused = this.whileOpen((message: string) => {
    this.deps.platform.toast.show(message, TOAST);
    this.setState({ subdisabled: false });
  });

  private readonly created = this.whileOpen(() => {
    this.deps.platform.toast.show('工地创建成功，请等待审核', {
      ...TOAST,
      duration: 2000,
      onHidden: () => this.navigation.backTo('gongdilist'),
    });
  });
}
