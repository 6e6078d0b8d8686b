import dayjs from 'dayjs';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import type { OrientationPort, OrientationSubscription } from '@/platform/orientation.types';
import { isWebAddress } from '@/platform/webAddress';
import { Constants } from '@/core/Constants';
import { AppEvents, type Subscription } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { StateModel } from '@/core/StateModel';
import { Utils, type Navigation } from '@/core/Utils';

export type BaoYiCourseState = {
  courseId: string;
  baoyiCourseUrl: string;
  /** False once the partner's answer failed or named no page. */
  isLoadUrlSuccess: boolean;
  isLandscapeMode: boolean;
  /** The partner page has finished loading. */
  isLoaded: boolean;
};

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The address the partner answered: a web address, or empty for anything else. */
function readCourseAddress(result: unknown): string {
  return typeof result === 'string' && isWebAddress(result) ? result.trim() : '';
}

/**
 * The partner course page's rules: the sign-in-free address from the partner platform, the
 * orientation the page may take, and the study report to the app's service when it closes.
 */
export class BaoYiCourseModel extends StateModel<BaoYiCourseState> {
  private readonly startTime = dayjs().format(TIME_FORMAT);
  private subscriptions: (Subscription | OrientationSubscription)[] = [];

  constructor(
    private readonly navigation: Navigation,
    baoyiCourseId: unknown,
    private readonly orientation: OrientationPort,
  ) {
    super({
      courseId: typeof baoyiCourseId === 'string' ? baoyiCourseId : '',
      baoyiCourseUrl: '',
      isLoadUrlSuccess: true,
      isLandscapeMode: false,
      isLoaded: false,
    });
  }

  protected override onOpen(): Promise<void> {
    this.orientation.unlockAllOrientations();
    this.subscriptions = [
      AppEvents.addListener(Constants.POP_EXTERNAL_DETAIL, () => NavigationUtil.pop(this.navigation)),
      this.orientation.addOrientationListener((name) => this.setState({ isLandscapeMode: name === 'LANDSCAPE' })),
    ];
    return this._requestCourseAddress();
  }

  protected override onClose(): void {
    this.orientation.lockToPortrait();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    void this._sendStudyReport();
  }

  async _requestCourseAddress(): Promise<void> {
    const { uid, apikey, channelcode } = GlobalData.userSync;
    const bean = { courseid: this.getState().courseId, channelcode: channelcode ?? '', apikey: apikey ?? '', userid: uid ?? '' };
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const result = await HttpClient.request<unknown>(ApiConfig.baoYiAddress, Constants.POST, headers, { bean });
    const address = result.ok ? readCourseAddress(result.envelope.result) : '';
    this.setState({ baoyiCourseUrl: address, isLoadUrlSuccess: address !== '' });
  }

  /** The back arrow turns the screen upright before it closes. */
  _onPressBack = (): void => {
    this.setState({ isLandscapeMode: false });
    this.orientation.lockToPortrait();
  };

  _onLoadEnd = (): void => this.setState({ isLoaded: true });

  private async _sendStudyReport(): Promise<void> {
    const form = new FormData();
    form.append('startTime', this.startTime);
    form.append('endTime', dayjs().format(TIME_FORMAT));
    form.append('columnId', this.getState().courseId);
    form.append('userId', String(GlobalData.userSync.uid ?? ''));
    const result = await HttpClient.send(ApiConfig.baoyiCourseRecord, Constants.POST, null, form, false);
    Utils.log('baoyiCourseRecord', result.ok ? 'sent' : `failed with status ${result.status}`);
  }
}
