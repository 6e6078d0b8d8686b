import { AppState } from 'react-native';

import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';
import { raiseLearnRecord, type LearnRecord } from '@/lessons/studyRecord';
import { UnsentStudy } from '@/lessons/unsentStudy';
import { isAppAway, type AppStateSource } from '@/core/appState';

export type WebPageParams = {
  keepTime?: boolean;
  parentCourseId?: number | string;
  childCourseId?: number | string;
};

export type WebPageState = { isLoaded: boolean };

const TICK_MS = 1000;

/**
 * A web page's rules apart from drawing: its load state and, for a lesson page, the study time
 * counted while it is open and in the foreground, raised as records every full minute, when
 * the app leaves and when the page closes.
 */
export class WebPageModel extends StateModel<WebPageState> {
  private readonly isKeepTime: boolean;
  private readonly parentCourseId: number | string;
  private readonly childCourseId: number | string;
  private appState: string;
  private seconds = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private appStateSubscription: { remove(): void } | undefined;
  /** The counted seconds not yet raised, kept in the store in case the app dies. */
  private readonly unsent = new UnsentStudy();

  constructor(
    params: WebPageParams | undefined,
    private readonly appStates: AppStateSource = AppState,
  ) {
    super({ isLoaded: false });
    this.isKeepTime = params?.keepTime === true;
    this.parentCourseId = params?.parentCourseId ?? -1;
    this.childCourseId = params?.childCourseId ?? -1;
    this.appState = appStates.currentState;
  }

  protected override onOpen(): void {
    this.appState = this.appStates.currentState;
    this.appStateSubscription = this.appStates.addEventListener('change', this._handleAppStateChange);
    if (this.isKeepTime) {
      this.seconds = 0;
      this.count();
    }
  }

  protected override onClose(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    if (this.isKeepTime) this.raiseCounted();
    this.stopCounting();
  }

  _onLoadEnd = (): void => this.setState({ isLoaded: true });

  _handleAppStateChange = (next: string): void => {
    const previous = this.appState;
    this.appState = next;
    if (!this.isKeepTime) return;
    if (previous === 'active' && isAppAway(next)) {
      this.raiseCounted();
      this.stopCounting();
    } else if (isAppAway(previous) && next === 'active') {
      this.seconds = 0;
      this.stopCounting();
      this.count();
    }
  };

  /** One count at once, then one a second; every full minute is a record. */
  private count = (): void => {
    this.seconds += 1;
    if (this.seconds % Constants.LEARN_INTERVAL === 0) {
      this.raise(Constants.LEARN_INTERVAL);
      this.seconds = 0;
    } else {
      void this.unsent.note(this.record(this.seconds));
    }
    this.timer = setTimeout(this.count, TICK_MS);
  };

  private stopCounting(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private raiseCounted(): void {
    this.raise(this.seconds);
    this.seconds = 0;
  }

  private raise(seconds: number): void {
    raiseLearnRecord(this.record(seconds));
    void this.unsent.clear();
  }

  private record(seconds: number): LearnRecord {
    return {
      parentCourseId: this.parentCourseId,
      childCourseId: this.childCourseId,
      learningStatus: 1,
      currentLearningDuration: seconds,
      intervalLearningTime: seconds,
    };
  }
}
