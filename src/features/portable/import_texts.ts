/*
 * Turns the results of reading and planning an import into translated text. An import plan becomes
 * a summary line whose parts are joined by commas, and a refusal becomes a single message chosen
 * by its kind. Nothing is cached here: each call looks its texts up again through AppLocalizations
 * or filledText.
 */
import { AppLocalizations } from '../../common/app_localizations';
import { filledText } from '../../common/filled_text';
import { integerText } from '../../common/integer_text';
import type { ImportPlan, ListsFileProblem } from './lists_file';

const t = (key: string) => AppLocalizations.instance.translate(key);

/** German and English both take the singular for exactly one. */
function counted(key: string, count: number): string {
  // The singular text is taken as it stands, with no number filled in; 0 would take the plural,
  // but planSummary leaves out zero counts before calling.
  return count === 1 ? t(`${key}One`) : filledText(`${key}Other`, { count: integerText(count) });
}

/** "3 new vessels, 2 already saved, 1 new port"; undefined when nothing would be added. */
export function planSummary(plan: ImportPlan): string | undefined {
  const vessels = plan.newVessels.length;
  const ports = plan.newPorts.length;
  // A file whose items are all saved already also ends here, however high alreadySaved is.
  if (vessels === 0 && ports === 0) return undefined;
  const parts: string[] = [];
  if (vessels > 0) parts.push(counted('importNewVessels', vessels));
  // This count covers vessels and ports together, although it stands between the two.
  if (plan.alreadySaved > 0) {
    parts.push(filledText('importAlreadySaved', { count: integerText(plan.alreadySaved) }));
  }
  if (ports > 0) parts.push(counted('importNewPorts', ports));
  return parts.join(', ');
}

/** The one message a refused file gets, naming its problem. */
export function problemText(problem: ListsFileProblem): string {
  // There is no default case, so a kind added to ListsFileProblem needs its own case and text
  // here.
  switch (problem.kind) {
    case 'tooLarge':
      return t('importErrorTooLarge');
    case 'notJson':
      return t('importErrorNotJson');
    case 'wrongFormat':
      return t('importErrorWrongFormat');
    case 'wrongVersion':
      return t('importErrorWrongVersion');
    case 'tooMany':
      return t('importErrorTooMany');
    case 'notAnItem':
      return filledText('importErrorNotAnItem', {
        list: problem.list,
        item: integerText(problem.item),
      });
    case 'notText':
      return filledText('importErrorNotText', {
        list: problem.list,
        item: integerText(problem.item),
        field: problem.field,
      });
    case 'missingId':
      return filledText('importErrorMissingId', {
        list: problem.list,
        item: integerText(problem.item),
      });
  }
}
