import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CallFailure, failureCodes } from './call-failure';
import { rateKeyAddress } from './client-address';
import { hitRateCount, hourMs, pruneRateCounts, type RateCount } from './rate-counter';
import type { SqlDatabase } from './storage/sql';

/** Requests allowed per hour. */
export type RateLimits = {
  /** SMS codes asked for from one client address. */
  smsPerAddress: number;
  /** SMS codes asked for from all addresses together. */
  smsTotal: number;
  /** Login attempts (phone and code, or device) from one client address. */
  loginsPerAddress: number;
  /** SMS codes sent to one phone, from whatever addresses; per hour, and per day. */
  smsPerPhoneHourly: number;
  smsPerPhoneDaily: number;
  /** Calls of the records paths by one account, and from one client address. */
  recordCallsPerAccount: number;
  recordCallsPerAddress: number;
};

export const defaultRateLimits: RateLimits = {
  smsPerAddress: 20,
  smsTotal: 2000,
  loginsPerAddress: 60,
  smsPerPhoneHourly: 5,
  smsPerPhoneDaily: 10,
  // A phone sends and reads at most 100 and 200 records a call: an hour of calls carries more
  // than a patient records in years, and a whole account of the ceiling's size comes down in
  // well under an hour. Many phones may share an address behind a carrier's gateway.
  recordCallsPerAccount: 3000,
  recordCallsPerAddress: 12_000,
};

export const rateWindowMs = hourMs;

/** Fixed-window counters in the database, so that every server process on it counts the same requests. */
export function createRateCounter(db: SqlDatabase, now: () => number) {
  return {
    hit: (key: string, windowMs: number): Promise<RateCount> =>
      hitRateCount(db, key, windowMs, now()),
    /** Deletes counters whose window has passed. */
    prune: (): Promise<number> => pruneRateCounts(db, now()),
  };
}

type RateCounter = ReturnType<typeof createRateCounter>;

/** The store interface of @fastify/rate-limit, over the database counters. */
function storeClass(counter: RateCounter) {
  return class DatabaseRateStore {
    incr(key: string, done: (error: Error | null, result?: RateCount) => void, windowMs: number) {
      counter.hit(key, windowMs).then(
        (count) => done(null, count),
        // Passed on as it is, so that its code still tells a storage failure.
        (error: unknown) => done(error as Error),
      );
    }

    child() {
      return this;
    }
  };
}

export type RateGate = (request: FastifyRequest) => Promise<void>;

function minutesLeft(ttlMs: number): number {
  return Math.max(1, Math.ceil(ttlMs / 60_000));
}

/**
 * Registers the rate-limit plugin for checks the handlers call themselves, after the request
 * has been read: a refusal is then an envelope the app shows, not a bare HTTP status.
 */
export async function addRateLimits(
  app: FastifyInstance,
  db: SqlDatabase,
  now: () => number,
  limits: RateLimits,
) {
  const counter = createRateCounter(db, now);
  await app.register(fastifyRateLimit, {
    global: false,
    store: storeClass(counter),
    timeWindow: rateWindowMs,
  });

  function gate(name: string, max: number, perAddress: boolean, message: (m: number) => string) {
    const check = app.createRateLimit({
      max,
      timeWindow: rateWindowMs,
      keyGenerator: (request: FastifyRequest) =>
        perAddress ? `${name}:${rateKeyAddress(request)}` : `${name}:all`,
    });
    return async (request: FastifyRequest) => {
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) {
        app.operation.metrics.rateLimited(name);
        throw new CallFailure(failureCodes.tooSoon, message(minutesLeft(limit.ttl)));
      }
    };
  }

  /** A gate counted by a key the handler knows only once it has read the session. */
  function keyedGate(name: string, max: number, message: (m: number) => string) {
    return async (key: string) => {
      const count = await counter.hit(`${name}:${key}`, rateWindowMs);
      if (count.current > max) {
        app.operation.metrics.rateLimited(name);
        throw new CallFailure(failureCodes.tooSoon, message(minutesLeft(count.ttl)));
      }
    };
  }

  const recordsMessage = (minutes: number) => `同步过于频繁，请${minutes}分钟后再试`;
  const smsMessage = (minutes: number) => `验证码请求过于频繁，请${minutes}分钟后再试`;
  const smsFromAddress = gate('sms-address', limits.smsPerAddress, true, smsMessage);
  const smsOverall = gate('sms-total', limits.smsTotal, false, smsMessage);
  const recordsAccount = keyedGate('records-account', limits.recordCallsPerAccount, recordsMessage);
  return {
    sms: async (request: FastifyRequest) => {
      await smsFromAddress(request);
      await smsOverall(request);
    },
    login: gate(
      'login-address',
      limits.loginsPerAddress,
      true,
      (minutes) => `登录尝试过于频繁，请${minutes}分钟后再试`,
    ),
    /** Before the session is read, so a flood of calls costs one counter each. */
    recordsAddress: gate('records-address', limits.recordCallsPerAddress, true, recordsMessage),
    recordsAccount: (userId: number) => recordsAccount(String(userId)),
    prune: () => counter.prune(),
  };
}

export type RateGates = Awaited<ReturnType<typeof addRateLimits>>;
