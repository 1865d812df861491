import type { Subscription } from 'rxjs';

/** Collects one owner's subscriptions so they end together with the owner. */
export class StreamSubController {
  private _subscriptions: Subscription[] = [];

  _bindSub(subscription: Subscription): void {
    this._subscriptions.push(subscription);
  }

  /** Cancels every bound subscription in binding order. */
  subDispose(): void {
    const subscriptions = this._subscriptions;
    this._subscriptions = [];
    for (const subscription of subscriptions) subscription.unsubscribe();
  }
}

/** Hands a subscription to its owner: `bindLife(stream.subscribe(...), this)`. */
export function bindLife(subscription: Subscription, owner: StreamSubController): Subscription {
  owner._bindSub(subscription);
  return subscription;
}
