import { succeeded } from '../../services/api-reply';
import { TabListSettings } from '../../_shared/paged-tab-list/paged-tab-list';

/**
 * The rules shared by the question, rating and payment lists: any reply with
 * a body is a page, `{limit, offset}` bodies, an empty page ends the paging,
 * and a failed or refused first page is said and asked again.
 */
export function replyPresentList<K extends string>(tabs: readonly K[], paths: Record<K, string>): TabListSettings<K> {
  return {
    tabs,
    paths,
    limit: 15,
    success: (reply) => succeeded(reply, 'reply-present'),
    emptiesOnFirstPage: false,
    keyword: false,
    emptyPageEnds: true,
    scrollFailureKeepsPaging: true,
    emptyTextOnSuccessOnly: true,
    refusalFails: true,
    failedFirstLoadUnmarks: true,
  };
}
