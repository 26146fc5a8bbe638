// Process-wide change signals. Delivery is asynchronous (a later turn of the event loop) and nothing
// is kept for listeners that subscribe later.

export type Subscription = { cancel(): void };

export class EventBus<T> {
  private listeners = new Set<(value: T) => void>();

  fire(value: T): void {
    // The copy fixes who is addressed at the moment of the call, so a listener added between it
    // and the timer misses this value.
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery gets nothing.
        if (this.listeners.has(listener)) listener(value);
      }
    }, 0);
  }

  listen(listener: (value: T) => void): Subscription {
    // A fresh wrapper makes each registration its own set entry: the same function passed twice is
    // called twice, and each `cancel` removes just its own entry.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }
}

class BoolBus {
  protected readonly bus = new EventBus<boolean>();
  protected flag = false;

  listen(callback: (value: boolean) => void): Subscription {
    return this.bus.listen(callback);
  }

  protected fire(value: boolean) {
    // The flag changes at once, the listeners hear later: after `fire(true)` and `fire(false)` in
    // one turn, the listener called with true already reads false from the flag.
    this.flag = value;
    this.bus.fire(value);
  }
}

export class UnreadNotificationCount extends BoolBus {
  private static _instance?: UnreadNotificationCount;
  static get instance() {
    return (UnreadNotificationCount._instance ??= new UnreadNotificationCount());
  }
  get hasUnreadUpdated() {
    return this.flag;
  }
  /**
   * Changes the flag without signalling, so a consumer can reset it and not wake the listeners.
   */
  set hasUnreadUpdated(v: boolean) {
    this.flag = v;
  }
  notifyChange(value: boolean) {
    this.fire(value);
  }
}

export class UserProfileUpdate extends BoolBus {
  private static _instance?: UserProfileUpdate;
  static get instance() {
    return (UserProfileUpdate._instance ??= new UserProfileUpdate());
  }
  get isProfileUpdateNeeded() {
    return this.flag;
  }
  set isProfileUpdateNeeded(v: boolean) {
    this.flag = v;
  }
  /**
   * `checkLatestDetails` relies on the delivery timer being queued here, before its own zero-delay
   * timer, so listeners run before it resumes.
   */
  notifyChange(value: boolean) {
    this.fire(value);
  }
}

export class AssessmentCompletedQuestion extends BoolBus {
  private static _instance?: AssessmentCompletedQuestion;
  static get instance() {
    return (AssessmentCompletedQuestion._instance ??= new AssessmentCompletedQuestion());
  }
  get hasAnswerUpdated() {
    return this.flag;
  }
  set hasAnswerUpdated(v: boolean) {
    this.flag = v;
  }
  notifyChange(value: boolean) {
    this.fire(value);
  }
}

export class DoneSubmitAnswer extends BoolBus {
  private static _instance?: DoneSubmitAnswer;
  static get instance() {
    return (DoneSubmitAnswer._instance ??= new DoneSubmitAnswer());
  }
  get isSubmitAnswerDone() {
    return this.flag;
  }
  /**
   * The flag keeps its last value until something sets it again; delivering a signal does not
   * reset it.
   */
  set isSubmitAnswerDone(v: boolean) {
    this.flag = v;
  }
  notifyChange(value: boolean) {
    this.fire(value);
  }
}
