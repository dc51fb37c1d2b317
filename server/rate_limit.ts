/**
 * A token bucket per sender: each sender may send `burst` messages at once and then one
 * more every `1 / perSecond` seconds.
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

  /** Takes one message of the sender's allowance; false when the sender has none left. */
  take(sender: string): boolean {
    const now = this._now();
    const bucket = this._buckets.get(sender) ?? { tokens: this._burst, at: now };
    bucket.tokens = Math.min(this._burst, bucket.tokens + ((now - bucket.at) / 1000) * this._perSecond);
    bucket.at = now;
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    this._buckets.set(sender, bucket);
    if (this._buckets.size > this._maxSenders) this._forgetRested(now);
    return true;
  }

  private _forgetRested(now: number): void {
    for (const [sender, bucket] of this._buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this._perSecond >= this._burst)
        this._buckets.delete(sender);
    }
  }
}
