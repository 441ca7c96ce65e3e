import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { GuideFailure } from '../../../data/services/guide/guide_failure';

/** What failed with a guide address, where (its host only) and what the user can do, in the user's language. */
export function guideFailureText(failure: GuideFailure, t: AppLocalizations): string {
  const texts = t.guideFailures;
  const host = failure.host || texts.unknownHost;
  switch (failure.kind) {
    case 'status': {
      const { status } = failure;
      if (status === 404 || status === 410) return texts.notFound(host, status);
      if (status === 401 || status === 403 || status === 458) return texts.refused(host, status);
      if (status >= 500) return texts.serverError(host, status);
      return texts.status(host, status);
    }
    case 'other':
      return texts.other(host, failure.detail);
    default:
      return texts[failure.kind](host);
  }
}
