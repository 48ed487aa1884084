/*
 * Runs `carryOut` and `foundBySignIn` against scripted service answers, and pins the rule that
 * some operations have in the table. A script hands out one entry per call, and the memory passed
 * to `carryOut` is shared by successive actions, as it would be between two presses of a button.
 * Each case therefore checks both what the customer's action ends with and how many times the
 * request really went out.
 */
import { ApiError, NetworkError } from '../errors';
import type { Session } from '../types';
import {
  carryOut,
  foundBySignIn,
  LOST_ANSWERS,
  outcomeUnknown,
  PASSWORD_MAY_HAVE_CHANGED,
  unanswered,
  type Attempt,
  type ChangingOperation,
} from './lostAnswers';

/**
 * Being no `ApiError`, this counts as no answer. `REFUSED` is a real answer from the service, and
 * `carryOut` treats the two in opposite ways: the first is remembered, the second normally settles
 * the request.
 */
const LOST = new NetworkError('Response lost');
const REFUSED = new ApiError(422, 'not_active', 'Resume the plan first');

/** A service call that answers, or fails, as scripted: one entry per call. */
function scripted<T>(...script: (T | Error)[]) {
  return jest.fn(async () => {
    const next = script.shift();
    // Only undefined means the script has run out, since null is a valid scripted result. The
    // error thrown here is no `ApiError`, so `carryOut` may take an extra send for a lost answer;
    // the call counts are what reveal it.
    if (next === undefined) throw new Error('called once too often');
    if (next instanceof Error) throw next;
    return next;
  });
}

const SESSION = { accessToken: 'a', refreshToken: 'r', customer: { id: 'c1', email: 'ana@example.com', name: 'Ana' } } as Session;

describe('the table', () => {
  it('gives every operation a rule and a line of what follows', () => {
    for (const [op, entry] of Object.entries(LOST_ANSWERS)) {
      // The operation's name is put beside the result so that a failing comparison shows which
      // entry is wrong.
      expect([op, ['repeat', 'resend', 'read back', 'sign in', 'session', 'ask'].includes(entry.rule)]).toEqual([op, true]);
      expect(entry.then.length).toBeGreaterThan(10);
    }
  });

  it.each([
    ['placeOrder', 'repeat'],
    ['applyCartOps', 'resend'],
    ['mergeGuestCart', 'resend'],
    ['addAddress', 'read back'],
    ['reviewOrder', 'read back'],
    ['changePassword', 'sign in'],
    ['completePasswordReset', 'sign in'],
    ['completeSignUp', 'sign in'],
    ['confirmAccountDeletion', 'session'],
    ['contactSupport', 'ask'],
  ] as const)('%s: %s', (op, rule) => {
    expect(LOST_ANSWERS[op].rule).toBe(rule);
  });
});

/**
 * One scripted scenario of one or two actions. In the scripts a string is an answer, an `Error` a
 * failure, and null a read back that found nothing.
 */
type Row = {
  name: string;
  op: ChangingOperation;
  /** The calls of the first action, then of the second (when there is one). */
  send: (string | Error)[];
  findOut?: (string | null | Error)[];
  /**
   * Left out, the action has no such hook. An empty list gives it one that must not be called,
   * since any call would fail.
   */
  alreadySo?: (string | null | Error)[];
  probe?: Error | null;
  /** What the first action ends with, and the second. */
  first: string | Error;
  /**
   * Left out when the scenario ends after one action.
   */
  second?: string | Error;
  /** The body of the second action, when it differs from the first. */
  secondBody?: string;
  /**
   * Counts the sends of both actions together.
   */
  sends: number;
};

/**
 * In the second row the first action loses its send and its immediate repeat, so it ends with
 * `LOST` and the request stays pending. The second action sends again, is refused, and `alreadySo`
 * turns that refusal into 'paused': three sends. In the row with 'edited' the first read back
 * fails; the second finds the request landed, and because the body has changed since, `amend` runs
 * instead of another send.
 */
const ROWS: Row[] = [
  { name: 'repeat: sent again at once, and answered', op: 'pauseSubscription', send: [LOST, 'paused'], first: 'paused', sends: 2 },
  {
    name: 'repeat: lost twice, then a refused repeat that the state read back shows done',
    op: 'pauseSubscription',
    send: [LOST, LOST, REFUSED],
    alreadySo: ['paused'],
    first: LOST,
    second: 'paused',
    sends: 3,
  },
  {
    name: 'repeat: a refused repeat whose state does not hold is the refusal',
    op: 'pauseSubscription',
    send: [LOST, REFUSED],
    alreadySo: [null],
    first: REFUSED,
    sends: 2,
  },
  {
    name: 'repeat: a refusal with no lost answer before is not checked',
    op: 'pauseSubscription',
    send: [REFUSED],
    alreadySo: [],
    first: REFUSED,
    sends: 1,
  },
  {
    name: 'resend: not sent again at once; the next send refused as already done ends as done',
    op: 'mergeGuestCart',
    send: [LOST, REFUSED],
    alreadySo: ['merged'],
    first: LOST,
    second: 'merged',
    sends: 2,
  },
  {
    name: 'read back: found at once, not sent again',
    op: 'addAddress',
    send: [LOST],
    findOut: ['found'],
    first: 'found',
    sends: 1,
  },
  {
    name: 'read back: not there, sent again at once',
    op: 'addAddress',
    send: [LOST, 'added'],
    findOut: [null],
    first: 'added',
    sends: 2,
  },
  {
    name: 'read back: cannot read now, so the next action reads back first and changes what it made',
    op: 'addAddress',
    send: [LOST],
    findOut: [new NetworkError(), 'found'],
    first: LOST,
    secondBody: 'edited',
    second: 'found, amended to edited',
    sends: 1,
  },
  {
    name: 'sign in: a refusal that tells nothing is said, and the next action signs in first',
    op: 'changePassword',
    send: [LOST],
    findOut: [new ApiError(409, 'outcome_unknown', PASSWORD_MAY_HAVE_CHANGED), 'found'],
    first: new ApiError(409, 'outcome_unknown', PASSWORD_MAY_HAVE_CHANGED),
    second: 'found',
    sends: 1,
  },
  {
    name: 'ask: the service answers otherwise, so the question comes at once and nothing goes',
    op: 'contactSupport',
    send: [LOST],
    probe: null,
    first: 'not sent',
    second: 'not sent',
    sends: 1,
  },
  {
    name: 'ask: no connection at all, then the same message asks first',
    op: 'contactSupport',
    send: [LOST],
    probe: new NetworkError(),
    first: LOST,
    second: 'not sent',
    sends: 1,
  },
  {
    name: 'ask: a changed message goes at once',
    op: 'contactSupport',
    send: [LOST, 'ticket'],
    probe: new NetworkError(),
    first: LOST,
    secondBody: 'another message',
    second: 'ticket',
    sends: 2,
  },
];

describe('carryOut', () => {
  it.each(ROWS)('$name', async (row) => {
    const memory = unanswered<string>();
    const send = scripted<string>(...row.send);
    // A string is wrapped as a `Found` answer, while null and errors pass through unchanged.
    // Without a script the hook stays undefined, which `carryOut` takes as having no way to find
    // out.
    const findOut = row.findOut && scripted<{ answer: string } | null>(...row.findOut.map((v) => (typeof v === 'string' ? { answer: v } : v)));
    const alreadySo = row.alreadySo && scripted<{ answer: string } | null>(...row.alreadySo.map((v) => (typeof v === 'string' ? { answer: v } : v)));
    const asked = jest.fn();
    // Built anew for each action, yet over the same `send`, `findOut` and `alreadySo`, so a second
    // action continues the scripts where the first stopped.
    const action = (body: string, confirmed = false): Attempt<string, string> => ({
      body,
      send,
      findOut,
      alreadySo,
      // Reached only when the body that landed differs from the one asked for now; the text it
      // returns makes that visible in the result.
      amend: async (landed, _sent, now) => `${landed}, amended to ${now}`,
      probe: async () => {
        // Failing means no connection, so the original failure is reported and nobody is asked.
        // With null or no entry the probe succeeds and the question comes at once.
        if (row.probe) throw row.probe;
      },
      ask: asked,
      confirmed,
      notSent: () => 'not sent',
    });
    // Turns a rejection into a value, so that answers and failures can be compared with the same
    // `toEqual`.
    const run = (body: string) => carryOut(row.op, memory, action(body)).catch((e: unknown) => e);
    expect(await run('body')).toEqual(row.first);
    if (row.second !== undefined) expect(await run(row.secondBody ?? 'body')).toEqual(row.second);
    expect(send).toHaveBeenCalledTimes(row.sends);
    // Each 'not sent' result must go with exactly one question to the customer: two when the
    // service answers the probe, one when only the second action asks, none when the message was
    // changed.
    if (row.op === 'contactSupport') expect(asked).toHaveBeenCalledTimes([row.first, row.second].filter((v) => v === 'not sent').length);
  });

  it('ask: "Send again" sends the very same message once more, and asks again when that too is lost', async () => {
    const memory = unanswered<string>();
    const send = scripted<string>(LOST, LOST, 'ticket');
    const asked = jest.fn();
    const action = (confirmed: boolean): Attempt<string, string | null> => ({
      body: 'message',
      send,
      probe: async () => {},
      ask: asked,
      confirmed,
      notSent: () => null,
    });
    // Null is the `notSent` value: the question is waiting. The lost message stays in `memory`,
    // which is why the next action counts as a repeat of it.
    expect(await carryOut('contactSupport', memory, action(false))).toBeNull();
    // The confirmed action sends without asking first, but its answer is lost too, so the probe
    // leads to a second question.
    expect(await carryOut('contactSupport', memory, action(true))).toBeNull();
    expect(asked).toHaveBeenCalledTimes(2);
    // An answer ends the matter: the request is no longer pending and the number of questions
    // stays at two.
    expect(await carryOut('contactSupport', memory, action(true))).toBe('ticket');
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('a read back that cannot be made after a refused repeat leaves the request unknown', async () => {
    const memory = unanswered<string>();
    const send = scripted<string>(LOST, LOST, REFUSED, 'paused');
    const alreadySo = scripted<{ answer: string } | null>(new NetworkError(), { answer: 'paused' });
    const action: Attempt<string, string> = { body: 'pause', send, alreadySo };
    await expect(carryOut('pauseSubscription', memory, action)).rejects.toBe(LOST);
    // The repeat is refused, but `alreadySo` fails before `carryOut` clears the memory. The caller
    // gets the read back's failure and not the refusal, which might only have meant that the plan
    // was paused already.
    await expect(carryOut('pauseSubscription', memory, action)).rejects.toEqual(new NetworkError());
    expect(memory.pending).not.toBeNull();
  });
});

describe('foundBySignIn', () => {
  it.each([
    ['a session: it landed', async () => SESSION, { answer: SESSION }],
    ['refused as a wrong password: it did not', async () => Promise.reject(new ApiError(401, 'invalid_credentials', 'Wrong')), null],
  ])('%s', async (_, signIn, found) => {
    // Null tells `carryOut` that the request did not land, so it may go again; a `Found` answer
    // stands in for the one that was lost.
    await expect(foundBySignIn(signIn)).resolves.toEqual(found);
  });

  it('refused otherwise, says that the password may have changed', async () => {
    const failure = await foundBySignIn(() => Promise.reject(new ApiError(403, 'locked', 'Locked'))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // Spelled out in full, so a change to the shared constant's wording shows up here.
    expect((failure as ApiError).message).toBe('Your password may have changed. Sign in with your new password.');
    // The failure is an `ApiError`, yet its code marks the outcome as unknown. A caller testing
    // only for a missing answer would take it for a final refusal.
    expect(outcomeUnknown(failure)).toBe(true);
  });

  it('without an answer, cannot tell', async () => {
    // Passed on as it came, without the password message; `carryOut` then reports the original
    // failure and keeps the request pending.
    await expect(foundBySignIn(() => Promise.reject(new NetworkError()))).rejects.toEqual(new NetworkError());
  });

  it.each([
    [new NetworkError(), true],
    [new ApiError(422, 'wrong_password', 'Your current password is not right'), false],
  ])('outcomeUnknown(%p) is %p', (failure, unknown) => {
    // A refusal with any code other than `outcome_unknown` is definite: the service answered, and
    // the password was not changed.
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});
