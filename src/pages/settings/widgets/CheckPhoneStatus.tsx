// The availability label beside the new number: blue until checked, then green (free) or red (taken).

import { tr } from '../../../i18n';

export function CheckPhoneStatus({ status, onCheck }: { status: boolean | null; onCheck: () => void }) {
  const label = status === null ? tr('checkAvailable') : status ? tr('unregistered') : tr('registered');
  return (
    <button type="button" className="check-phone-status" data-status={String(status)} onClick={onCheck}>
      {label}
    </button>
  );
}
