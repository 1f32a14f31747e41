/*
 * Shows one address in a bottom sheet: a map centred on its coordinates, labelled rows of its text
 * fields and an accept button that only closes. Everything comes from the `address` prop, and the
 * parent owns `open`, so the sheet holds no state. The map is mounted only while `open` is true.
 */
import { useMemo } from 'react';
import type { AddressModel } from '../../../../domain/models/entities/address_model';
import { cameraAt, DEFAULT_PIN, mapPosition, MapView } from '../../../../platform/map_view';
import { BottomSheet } from '../../../shared/sheets/bottom_sheet';
import { Icon } from '../../../shared/icons';
import './address_details_sheet.css';

interface AddressDetailsSheetProps {
  address: AddressModel;
  open: boolean;
  onClose: () => void;
}

/** One address in full, with a still map of where it is. */
export function AddressDetailsSheet({ address, open, onClose }: AddressDetailsSheetProps) {
  const { cad_latitude: latitude, cad_longitude: longitude, cad_name: name } = address;
  // Keyed on the three values rather than on `address`, so a reloaded model with the same position
  // and name keeps the same camera and marker objects.
  const { camera, markers } = useMemo(() => {
    const position = mapPosition(latitude, longitude);
    return {
      camera: cameraAt(position, 16),
      markers: [
        { id: 'address', position, icon: DEFAULT_PIN, infoWindowTitle: name || 'Dirección' },
      ],
    };
  }, [latitude, longitude, name]);
  // Rows left `undefined` are filtered out below. An empty `cad_address_2` becomes `undefined` and
  // loses its row, while an empty phone keeps its row and reads "Sin teléfono".
  const rows: [string, string | undefined][] = [
    ['📍 Calle principal', address.cad_address_1],
    ['📍 Calle secundaria', address.cad_address_2 || undefined],
    ['📝 Info adicional', address.cad_aditional_info || undefined],
    ['📞 Teléfono', address.cad_phone || 'Sin teléfono'],
  ];
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={address.cad_name || 'Dirección seleccionada'}
      snapPoints={[0.6, 0.85]}
      layer={1}
    >
      <div className="address-details__body">
        {open && (
          <MapView
            className="address-details__map"
            initialCamera={camera}
            markers={markers}
            liteMode
            zoomControls={false}
          />
        )}
        <dl className="address-details__rows">
          {rows
            .filter(([, value]) => value !== undefined)
            .map(([label, value]) => (
              <div key={label} className="address-details__row">
                <dt>{label}:</dt>
                <dd>{value}</dd>
              </div>
            ))}
        </dl>
        <button type="button" className="address-details__accept" onClick={onClose}>
          <Icon name="check" size={20} />
          Aceptar
        </button>
      </div>
    </BottomSheet>
  );
}
