import { useL10n } from '../../../app/use_l10n';
import { RoundIconButton } from '../round_icon_button';

/** The zapping buttons of a full-screen live top bar: back to the last channel, and the table of keys. */
export function LiveTvButtons(props: { onLastChannel: () => void; onKeys: () => void; testPrefix: string }) {
  const l10n = useL10n();
  return (
    <>
      <RoundIconButton
        icon="lastChannel"
        label={l10n.lastChannel}
        onPress={props.onLastChannel}
        testId={`${props.testPrefix}-last-channel`}
      />
      <RoundIconButton icon="keys" label={l10n.remoteKeys} onPress={props.onKeys} testId={`${props.testPrefix}-keys`} />
    </>
  );
}
