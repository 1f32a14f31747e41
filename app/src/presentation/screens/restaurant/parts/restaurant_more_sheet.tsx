import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import { Icon } from '../../../shared/icons';
import './restaurant_more_sheet.css';

interface RestaurantMoreSheetProps {
  open: boolean;
  name: string | undefined;
  onClose: () => void;
  onInformation: () => void;
}

/** The restaurant page's "more" menu; its own chunk, so the sheet library loads when it opens. */
export default function RestaurantMoreSheet({
  open,
  name,
  onClose,
  onInformation,
}: RestaurantMoreSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={name ?? 'Nombre del restaurante'}>
      <button type="button" className="restaurant-more__entry" onClick={onInformation}>
        <Icon name="info" size={22} />
        Información sobre el local
      </button>
    </BottomSheet>
  );
}
