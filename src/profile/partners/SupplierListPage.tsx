import type { ReactNode } from 'react';
import { ProfileRoutes } from '../../app/routes/routeNames';
import { useEntryModel } from '../../platform/navigator';
import { openEditor } from '../navigation';
import { confirmDelete } from './deletePartner';
import { SupplierCard } from './PartnerCard';
import { PartnerList } from './PartnerList';
import { SupplierListModel } from './PartnerListModel';

/** "我的供应商". */
export function SupplierListPage(): ReactNode {
  const model = useEntryModel(() => new SupplierListModel());
  return (
    <PartnerList
      title="我的供应商"
      model={model}
      card={(company) => (
        <SupplierCard
          company={company}
          onEdit={() => openEditor(() => model.reload(), ProfileRoutes.supplierEdit, { companyInfo: company })}
          onDelete={() => confirmDelete('确认删除此供应商？', () => model.deleteSupplier(company))}
        />
      )}
    />
  );
}
