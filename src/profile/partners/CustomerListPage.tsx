import type { ReactNode } from 'react';
import { ProfileRoutes } from '../../app/routes/routeNames';
import { useEntryModel } from '../../platform/navigator';
import { openEditor } from '../navigation';
import { confirmDelete } from './deletePartner';
import { CustomerCard } from './PartnerCard';
import { PartnerList } from './PartnerList';
import { CustomerListModel } from './PartnerListModel';

/** "我的客户". */
export function CustomerListPage(): ReactNode {
  const model = useEntryModel(() => new CustomerListModel());
  return (
    <PartnerList
      title="我的客户"
      model={model}
      card={(company) => (
        <CustomerCard
          company={company}
          onEdit={() => openEditor(() => model.reload(), ProfileRoutes.customerEdit, { companyInfo: company })}
          onDelete={() => confirmDelete('确认删除此客户？', () => model.deleteCustomer(company))}
        />
      )}
    />
  );
}
