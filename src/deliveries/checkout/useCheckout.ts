import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ShopApi } from '../../core/api';
import { randomUUID } from '../../core/platform/random';
import { useShop, useShopStore } from '../../core/store';
import type { CheckoutOptions, CheckoutQuote, CheckoutRequest } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { errorMessage } from '../../ui/format';
import { endRoad } from '../../ui/roads';
import {
  canPlace,
  checkoutAddress,
  checkoutRequest,
  chooseDay,
  choicesFor,
  closedNotice,
  codeToApply,
  NO_CHOICES,
  placeFailureEffect,
  type Choices,
} from './checkoutRules';

export type CheckoutApi = Pick<ShopApi, 'getCheckoutOptions' | 'quoteCheckout' | 'getRewards'>;

export interface CheckoutServices {
  api?: CheckoutApi;
  /** Makes the order key of one visit: a random version 4 UUID. */
  newOrderKey?: () => string;
}

const noop = () => {};

/**
 * The state of one checkout visit: options, choices, code, Vuvizuze, the quote
 * of the latest request, and placing under one order key.
 */
export function useCheckout({ api = wiredApi, newOrderKey = randomUUID }: CheckoutServices = {}) {
  const store = useShopStore();
  const focused = useIsFocused();
  const { session, addresses, home } = useShop();

  const [options, setOptions] = useState<CheckoutOptions | null>(null);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [codeText, setCodeText] = useState('');
  const [code, setCode] = useState<string | null>(null);
  const [useDroplets, setUseDroplets] = useState(false);
  const [quote, setQuote] = useState<CheckoutQuote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [placing, setPlacing] = useState(false);
  // One key for every attempt of this visit, so a repeated press after a lost
  // answer answers the order already placed instead of ordering twice.
  const [orderKey] = useState(newOrderKey);

  const address = checkoutAddress(addresses);
  const closed = closedNotice(home);
  // The request stays the same object while its six values are the same.
  const addressId = address?.id ?? null;
  const { date, slotId, paymentMethodId } = choices;
  const request = useMemo(
    () => checkoutRequest(addressId, { date, slotId, paymentMethodId }, code, useDroplets),
    [addressId, date, slotId, paymentMethodId, code, useDroplets],
  );

  // Answers that arrive after the screen is gone are dropped.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // What the actions and the focus effect read of the latest draw.
  const latestRequest = useRef<CheckoutRequest | null>(request);
  const optionsHeld = useRef(false);
  const errorShown = useRef(false);
  useEffect(() => {
    latestRequest.current = request;
    optionsHeld.current = options !== null;
    errorShown.current = error !== null;
  });

  // Quotes may overlap; only the answer to the latest call is applied, so the
  // figures on screen are always those of the request that will be placed.
  const quoteSeq = useRef(0);
  const quoteNow = useCallback(
    (body: CheckoutRequest) => {
      const mine = ++quoteSeq.current;
      setQuoting(true);
      store.authed((t) => api.quoteCheckout(t, body)).then(
        (answer) => {
          if (!alive.current || mine !== quoteSeq.current) return;
          setQuote(answer);
          setError(null);
          setQuoting(false);
        },
        (failure) => {
          if (!alive.current || mine !== quoteSeq.current) return;
          setError(errorMessage(failure));
          setQuoting(false);
        },
      );
    },
    [api, store],
  );

  const optionsSeq = useRef(0);
  const loadOptions = useCallback(() => {
    const mine = ++optionsSeq.current;
    store.authed((t) => api.getCheckoutOptions(t)).then(
      (answer) => {
        if (!alive.current || mine !== optionsSeq.current) return;
        setError(null);
        setOptions(answer);
        setChoices((current) => choicesFor(answer, current));
      },
      (failure) => {
        if (!alive.current || mine !== optionsSeq.current) return;
        setError(errorMessage(failure));
      },
    );
  }, [api, store]);

  // With each session (the first one, and each that replaces it): the options,
  // the shop notice, and a referral code waiting to be used.
  useEffect(() => {
    if (!session) return;
    loadOptions();
    store.loadHome().catch(noop);
    store.authed((t) => api.getRewards(t)).then((rewards) => {
      const referral = rewards?.referredBy;
      if (!alive.current || !referral) return;
      setCode((applied) => applied ?? referral);
      setCodeText((text) => (text === '' ? referral : text));
    }, noop);
  }, [session, loadOptions, store, api]);

  // Quote on focus, on each change of the request and of the session, while focused.
  useEffect(() => {
    // Asking the service is the effect; marking the quote as running at once
    // keeps Place disabled from the very draw that shows the new request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused && session && request) quoteNow(request);
  }, [focused, session, request, quoteNow]);

  // Back on the screen after a failed options load: try them again.
  useEffect(() => {
    if (focused && !optionsHeld.current && errorShown.current) loadOptions();
  }, [focused, loadOptions]);

  const retry = useCallback(() => {
    if (optionsHeld.current) setError(null);
    else loadOptions();
    store.loadAddresses().catch(noop);
    if (latestRequest.current) quoteNow(latestRequest.current);
  }, [loadOptions, quoteNow, store]);

  const pickDay = useCallback(
    (date: string) => {
      if (!options) return;
      setChoices((current) => ({ ...current, ...chooseDay(options, date, current.slotId) }));
    },
    [options],
  );
  const pickSlot = useCallback((slotId: string) => setChoices((current) => ({ ...current, slotId })), []);
  const pickMethod = useCallback(
    (paymentMethodId: string) => setChoices((current) => ({ ...current, paymentMethodId })),
    [],
  );

  const applyCode = useCallback(() => {
    const next = codeToApply(codeText);
    if (next !== null) setCode(next);
  }, [codeText]);
  const removeCode = useCallback(() => {
    setCode(null);
    setCodeText('');
  }, []);

  const placingNow = useRef(false);
  const enabled = canPlace({ closed: closed !== null, quote, quoting, code, request, placing });

  const place = useCallback(async () => {
    const body = latestRequest.current;
    if (!body || !quote || placingNow.current) return;
    placingNow.current = true;
    setPlacing(true);
    setError(null);
    try {
      await store.placeOrder({ ...body, orderKey, expectedTotal: quote.total });
      // Checkout and the cart close: the confirmation opens over home, where
      // each of its ways out leads.
      if (alive.current) endRoad('order-placed', { base: '/', then: ['/order-placed'] });
    } catch (failure) {
      if (!alive.current) return;
      setError(errorMessage(failure));
      const effect = placeFailureEffect(failure);
      if (effect === 'quote' && latestRequest.current) quoteNow(latestRequest.current);
      else if (effect === 'reload_home') store.loadHome().catch(noop);
    } finally {
      placingNow.current = false;
      if (alive.current) setPlacing(false);
    }
  }, [quote, store, orderKey, quoteNow]);

  const method = options?.paymentMethods.find((m) => m.id === choices.paymentMethodId) ?? null;

  return {
    session,
    address,
    closed,
    options,
    choices,
    selectedDay: options?.days.find((d) => d.date === choices.date) ?? null,
    method,
    codeText,
    setCodeText,
    code,
    applyCode,
    removeCode,
    useDroplets,
    setUseDroplets,
    quote,
    quoting,
    error,
    placing,
    enabled,
    retry,
    pickDay,
    pickSlot,
    pickMethod,
    place,
  };
}

export type CheckoutModel = ReturnType<typeof useCheckout>;
