import type { IncomingMessage } from 'node:http';
import { tooManyRequests } from './http_util.ts';
import { usersPerAddress, type CloudLimits } from './limits.ts';
import { RateLimit } from './rate_limit.ts';

/** What a client sends that the cloud keeps: events and crash reports, feedback, other document writes. */
const sendings = ['events', 'feedback', 'writes'] as const;
export type Sending = (typeof sendings)[number];

const refusals: Record<Sending, string> = {
  events: 'Too many events from this sender; try again later.',
  feedback: 'Too much feedback from this sender; try again later.',
  writes: 'Too many writes from this sender; try again later.',
};

/** The address that the request came from. */
export const addressOf = (request: IncomingMessage) => `address ${request.socket.remoteAddress ?? ''}`;

const perMinute = (count: number) => new RateLimit(count, count / 60);

/** The rates at which one user and one address may sign in, send and store (see `CloudLimits`). */
export class SenderLimits {
  private readonly _signIns: RateLimit;
  private readonly _storedBytes: RateLimit;
  private readonly _perUser: Record<Sending, RateLimit>;
  private readonly _perAddress: Record<Sending, RateLimit>;

  constructor(limits: CloudLimits) {
    this._signIns = perMinute(limits.signInsPerMinute);
    this._storedBytes = perMinute(limits.writtenMegabytesPerMinute * 1024 * 1024);
    const perUser: Record<Sending, number> = {
      events: limits.eventsPerMinute,
      feedback: limits.feedbackPerMinute,
      writes: limits.writesPerMinute,
    };
    const each = (rate: (sending: Sending) => number) =>
      Object.fromEntries(sendings.map((sending) => [sending, perMinute(rate(sending))])) as Record<
        Sending,
        RateLimit
      >;
    this._perUser = each((sending) => perUser[sending]);
    this._perAddress = each((sending) => perUser[sending] * usersPerAddress);
  }

  signIn(request: IncomingMessage): void {
    refuseWhileWaiting(
      this._signIns.take(addressOf(request)),
      'Too many sign-ins from this address; try again later.',
    );
  }

  /** One message of this kind from the user, or from the address alone without a sign-in. */
  send(sending: Sending, request: IncomingMessage, uid: string | null): void {
    const address = addressOf(request);
    refuseWhileWaiting(this._perUser[sending].take(uid ?? address), refusals[sending]);
    refuseWhileWaiting(this._perAddress[sending].take(address), refusals[sending]);
  }

  /** A request body of this many bytes that is about to be stored. */
  store(request: IncomingMessage, bytes: number): void {
    refuseWhileWaiting(
      this._storedBytes.take(addressOf(request), bytes),
      'Too many bytes stored from this address; try again later.',
    );
  }
}

function refuseWhileWaiting(waitSeconds: number, message: string): void {
  if (waitSeconds > 0) throw tooManyRequests(message, waitSeconds);
}
