import type { ReactNode } from 'react';
import { ProfileRoutes } from '../../app/routes/routeNames';
import { useEntryModel } from '../../platform/navigator';
import { openEditor } from '../navigation';
import { InvoiceTitleCard } from './InvoiceTitleCard';
import { PartnerList } from './PartnerList';
import { InvoiceTitleListModel } from './PartnerListModel';

/** "发票抬头": the user's own companies. */
export function InvoiceTitleListPage(): ReactNode {
  const model = useEntryModel(() => new InvoiceTitleListModel());
  return (
    <PartnerList
      title="发票抬头"
      model={model}
      card={(company) => (
        <InvoiceTitleCard
          company={company}
          onEdit={() => openEditor(() => model.reload(), ProfileRoutes.titlesEdit, { companyInfo: company })}
        />
      )}
    />
  );
}
