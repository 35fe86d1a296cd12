import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';
import { PortableSeed, TOTP_STEP_SECONDS, type TotpReading } from '@/services/PortableSeed';
import { Clock } from '@/utils/dates';

export interface TotpState {
  /** The Base32 secret of the seed for the RFC; null when it doesn't decipher. */
  secret: string | null;
  /** The code and seconds left of the latest reading; null without a secret. */
  reading: TotpReading | null;
  /** The countdown ring's filled fraction; undefined until the first tick. */
  progress: number | undefined;
  /** The code of this very moment (what a copy takes). */
  codeNow(): string | null;
}

const readAt = (secret: string) => PortableSeed.codeAt(secret, Clock.now().getTime());

/**
 * The one-time code of a seed, read from the clock on every tick, at each
 * whole second, and again on return to the foreground: the code on screen is
 * the code of the moment, never one counted down from an earlier reading.
 * The ticks run while the page is on top.
 */
export function useTotpCode(seed: string, rfc: string): TotpState {
  const secret = useMemo(() => PortableSeed.decipher(seed, rfc), [seed, rfc]);
  const [reading, setReading] = useState<TotpReading | null>(() => (secret ? readAt(secret) : null));
  const [progress, setProgress] = useState<number | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!secret) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = () => {
        const now = Clock.now().getTime();
        const next = PortableSeed.codeAt(secret, now);
        setReading(next);
        setProgress(1 - next.secondsLeft / TOTP_STEP_SECONDS);
        schedule(now);
      };
      const schedule = (now: number) => {
        clearTimeout(timer);
        timer = setTimeout(tick, 1000 - (((now % 1000) + 1000) % 1000));
      };
      const refresh = () => {
        const now = Clock.now().getTime();
        setReading(PortableSeed.codeAt(secret, now));
        schedule(now);
      };
      refresh();
      const unsubscribe = appLifecycle.onActive(tick);
      return () => {
        clearTimeout(timer);
        unsubscribe();
      };
    }, [secret]),
  );

  return {
    secret,
    reading,
    progress,
    codeNow: () => (secret ? readAt(secret).code : null),
  };
}
