/*
 * Draws the zapper's state without changing it: the state decides whether a banner, typed digits
 * or an unknown number appears, and the banner itself looks up the programmes and logo of its
 * channel.
 */
import { useState } from 'react';
import { networkImageUrl } from '../../../../core/utils/image_url';
import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import { useL10n } from '../../../app/use_l10n';
import { PlayerIcon } from '../player_icons';
import type { ZapState } from './live_zapper';
import { useNowNext } from './use_now_next';
import styles from './zapping.module.css';

/**
 * One formatter serves all programme lines; the undefined locale means the runtime's default one.
 */
const clock = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

function ProgrammeLine({ label, programme }: { label: string; programme: EpgProgram }) {
  return (
    <div className={styles.programme}>
      <span className={styles.programmeTime}>{`${label} ${clock.format(programme.start)}`}</span>
      <span className={styles.programmeTitle}>{programme.title}</span>
    </div>
  );
}

/**
 * A null number leaves its cell empty while the rest of the banner is shown. The progress bar
 * takes a fraction, so 0.25 fills 25% of its width, and it appears only when a current programme
 * is known.
 */
function ChannelBanner({ channel, number, low }: { channel: ChannelItem; number: number | null; low: boolean }) {
  const l10n = useL10n();
  // Holds the address that failed, not a flag: the banner can stay mounted while the channel
  // changes, and a different logo address must get its own attempt. The same address keeps showing
  // the icon instead of loading again.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const { now, next } = useNowNext(channel);
  const logo = networkImageUrl(channel.logoUrl);
  return (
    <div className={low ? `${styles.banner} ${styles.low}` : styles.banner} data-testid="channel-banner" role="status">
      <div className={styles.number} data-testid="banner-number">
        {number ?? ''}
      </div>
      <div className={styles.logo}>
        {logo && failedLogo !== logo ? (
          <img src={logo} alt="" onError={() => setFailedLogo(logo)} />
        ) : (
          <PlayerIcon name="liveTv" size={28} />
        )}
      </div>
      <div className={styles.text}>
        <div className={styles.name} data-testid="banner-name">
          {channel.name}
        </div>
        {now ? (
          <div className={styles.progress}>
            <span className={styles.progressFill} style={{ width: `${now.progress * 100}%` }} />
          </div>
        ) : null}
        {now ? <ProgrammeLine label={l10n.programmeNow} programme={now} /> : null}
        {next ? <ProgrammeLine label={l10n.programmeNext} programme={next} /> : null}
      </div>
    </div>
  );
}

interface ZapHudProps {
  state: ZapState;
  /** An error view fills the screen in place of the picture. */
  overError: boolean;
  controlsVisible: boolean;
}

/**
 * What zapping draws over the picture: the channel banner, the number being typed, an unknown number. Over an
 * error view the banner moves down to the bottom panel's place, clear of the retry, and gives way to the panel
 * (which names the same channel) while the controls show.
 */
export function ZapHud({ state, overError, controlsVisible }: ZapHudProps) {
  const l10n = useL10n();
  // Only the two conditions together hide the banner: with an error but hidden controls it is
  // drawn low, and with controls but no error it stays in its usual place. Digits and unknown
  // number ignore both, and digits win if both are set.
  const banner = state.banner && !(overError && controlsVisible) ? state.banner : null;
  return (
    <>
      {banner ? <ChannelBanner channel={banner.channel} number={banner.number} low={overError} /> : null}
      {state.digits !== null ? (
        <div className={styles.digits} data-testid="typed-number" aria-live="polite">
          {state.digits}
        </div>
      ) : state.unknownNumber !== null ? (
        <div className={styles.digits} data-testid="unknown-number" role="alert">
          {l10n.noChannelNumber(state.unknownNumber)}
        </div>
      ) : null}
    </>
  );
}
