/**
 * A token bucket per sender: each sender may send `burst` units (messages, bytes) at once
 * and then `perSecond` more every second.
 */
export class RateLimit {
  private readonly _buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly _burst: number,
    private readonly _perSecond: number,
    private readonly _now: () => number = Date.now,
    /** Above this many senders, those whose bucket is full again are forgotten. */
    private readonly _maxSenders = 10_000,
  ) {}

  /**
   * Takes `amount` of the sender's allowance and answers 0; when the sender has too little
   * left, takes nothing and answers the whole seconds after which it has enough.
   */
  take(sender: string, amount = 1): number {
    const now = this._now();
    const bucket = this._buckets.get(sender) ?? { tokens: this._burst, at: now };
    bucket.tokens = Math.min(this._burst, bucket.tokens + ((now - bucket.at) / 1000) * this._perSecond);
    bucket.at = now;
    this._buckets.set(sender, bucket);
    if (bucket.tokens < amount) return Math.max(1, Math.ceil((amount - bucket.tokens) / this._perSecond));
    bucket.tokens -= amount;
    if (this._buckets.size > this._maxSenders) this._forgetRested(now);
    return 0;
  }

  private _forgetRested(now: number): void {
    for (const [sender, bucket] of this._buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this._perSecond >= this._burst)
        this._buckets.delete(sender);
    }
  }
}
