/*
 * Shows an armed night and ties its life to the screen: every way out ends in the unmount cleanup,
 * which disarms. The stop button and a confirmed back both just close the route and rely on that
 * cleanup. The night state comes from a shared signal and the alarms from a watched query, and
 * from these each draw works out either the sounding ring or the next one due.
 */
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { formatHm, formatHoursMinutes } from '../i18n/format';
import { translate } from '../i18n/translate';
import { listAlarms } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { watchQuery } from '../journal/lists/watchQuery';
import { confirm } from '../ui/dialogs';
import { Icon } from '../ui/Icon';
import { liveNow } from '../ui/liveNow';
import { closeScreen, registerBackHandler, type ScreenRoute } from '../ui/navigation';
import { BedsideFacts } from './BedsideFacts';
import { bedsideNight, markHiddenSeen } from './bedsideNight';
import { BedsideNotice } from './BedsideNotice';
import { disarmBedsideNight, stopBedsideRing } from './bedsideRinger';
import { nextAlarm, timeUntil } from './timing';
import './bedside.css';

type BedsideRoute = Extract<ScreenRoute, { k: 'bedside' }>;

/**
 * The armed night on the nightstand: the dimmest colours, the next ring in
 * large digits, Stop while a ring sounds. The night stays armed while this
 * screen is open; leaving it (Stop for tonight, or back after asking) disarms.
 */
export function BedsideNightScreen({ route }: { route: BedsideRoute }) {
  const state = bedsideNight.value;
  // Null means the list has not loaded yet, which differs from an empty list: the text for no
  // alarm left waits for a real answer.
  const alarms = watchQuery(listAlarms, [], null as Alarm[] | null).value;
  // One reading serves both the choice of the next alarm and the time left, so the two agree.
  const now = liveNow();
  const next = alarms && nextAlarm(alarms, now);
  const left = next && timeUntil(next.at, now);
  const stop = useRef<HTMLButtonElement>(null);
  const ringing = state.ringing;

  // Opened without an armed night (a page restored from its history): nothing to keep watch over.
  useEffect(() => {
    // Peeks, because an effect needs the value at this moment and no subscription to it.
    if (!bedsideNight.peek().armed) closeScreen(route);
    // Also runs when route changes identity. The caller must keep passing the same object, as an
    // equal copy would disarm the night in use.
    return () => disarmBedsideNight();
  }, [route]);
  useLayoutEffect(
    () =>
      registerBackHandler(() => {
        // Asked when back is pressed, not taken from the draw: the handler stays registered across
        // redraws, and a captured ringing would go stale.
        if (bedsideNight.peek().ringing) {
          stopBedsideRing();
          return;
        }
        // Back itself closes nothing here; the route goes once the answer is yes, and a no leaves
        // the night armed.
        void confirm({ title: translate('n.armedOffT'), body: translate('n.armedOffD'), ok: translate('n.armedOff'), cancel: translate('n.armedKeep') }).then(
          (yes) => yes && closeScreen(route),
        );
      }),
    [route],
  );
  useLayoutEffect(() => {
    // The button exists while a ring is shown, and a layout effect runs after it is in the page,
    // so the ref is filled by then.
    if (ringing) stop.current?.focus();
  }, [ringing]);

  // During a ring the notice and facts give way to it, while the button that ends the night stays.
  // A null hiddenAt becomes undefined so that the attribute is left out.
  return (
    <section class="bedside night-palette" aria-labelledby="bedside-title" data-wake-lock={state.wakeLock} data-hidden-at={state.hiddenAt ?? undefined}>
      <h1 id="bedside-title" class="bedside-title">
        <Icon name="moon" sm />
        {translate('n.armed')}
      </h1>
      {ringing ? (
        <div class="bedside-ring" role="alert" aria-labelledby="bedside-ring-title">
          <p id="bedside-ring-title" class="bedside-kicker">
            {translate('test.playing')}
          </p>
          <p class="bedside-label">{ringing.label}</p>
          <button ref={stop} type="button" class="btn btn-primary btn-block bedside-stop" onClick={stopBedsideRing}>
            <Icon name="stop" />
            {translate('test.stop')}
          </button>
        </div>
      ) : (
        <div class="bedside-next">
          {next ? (
            <>
              <p class="bedside-kicker">{translate('n.armedNext')}</p>
              <p class="bedside-time">{formatHm(next.alarm.hour, next.alarm.minute)}</p>
              <p class="bedside-label">
                {next.alarm.label.trim() || translate('ed.defaultLabel')}
                {' · '}
                {left && translate('today.in', { t: formatHoursMinutes(left.h, left.m) })}
              </p>
            </>
          ) : (
            alarms && <p class="bedside-label">{translate('n.armedNone')}</p>
          )}
        </div>
      )}
      {!ringing && (
        <div class="bedside-facts">
          <BedsideNotice night={state} onSeen={markHiddenSeen} />
          <BedsideFacts />
        </div>
      )}
      <button type="button" class="btn bedside-off" onClick={() => closeScreen(route)}>
        {translate('n.armedOff')}
      </button>
    </section>
  );
}
