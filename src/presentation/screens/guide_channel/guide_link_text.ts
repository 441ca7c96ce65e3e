import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { AppTextKey } from '../../../core/l10n/localized_texts';
import type { GuideChannelEntry, GuideLinkState } from '../../../data/services/guide/guide_channel_directory';
import type { MatchRule } from '../../../data/services/guide/guide_channel_matcher';

const ruleTexts: Record<MatchRule, AppTextKey> = {
  id: 'guideLinkById',
  idIgnoringCase: 'guideLinkByIdIgnoringCase',
  tvgName: 'guideLinkByTvgName',
  name: 'guideLinkByName',
  normalisedName: 'guideLinkByNormalisedName',
};

/** How the channel got the guide it shows, or why it shows none. */
export function linkHowText(link: GuideLinkState, t: AppLocalizations): string {
  switch (link.kind) {
    case 'matched':
      return link.rule ? t[ruleTexts[link.rule]] : t.guideLinkAutomatic;
    case 'chosen':
      return t.guideLinkChosen;
    case 'cleared':
      return t.guideLinkCleared;
    case 'none':
      return t.guideLinkNone;
  }
}

/** The guide channel a link shows, when it shows one. */
export function linkedGuide(link: GuideLinkState): GuideChannelEntry | null {
  return link.kind === 'matched' || link.kind === 'chosen' ? link.guide : null;
}

/** Where a guide channel comes from: the account's own guide, or the host of its address. */
export function sourceText(entry: GuideChannelEntry, t: AppLocalizations): string {
  if (entry.origin === 'xtream') return t.guideAccountSource;
  try {
    return new URL(entry.sourceUrl).host || entry.sourceUrl;
  } catch {
    return entry.sourceUrl;
  }
}
