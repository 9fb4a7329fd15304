// One facility of the management grid; a tap opens its detail form.
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { previewAddress } from '@/core/services/image/preview_address';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import type { FacilityItem } from '@/features/shared/facility/facility_item';
import '@/features/shared/styles/operator_management.css';

/**
 * Renders one facility as a button holding its picture, identifier and location name. The picture
 * goes through previewAddress, and missing texts become empty strings so the card keeps its
 * structure. A tap pushes the detail route with the facility's id.
 */
export function FacilityCard({ facility }: { readonly facility: FacilityItem }) {
  return (
    <button
      type="button"
      className="korvel-grid-card"
      data-testid="facility-card"
      onClick={() => {
        // The route takes the id as text, so 42 travels as '42'; the push is not awaited.
        void appRouter().push(route('FacilityDetailRoute', { facilityId: String(facility.id) }));
      }}
    >
      <span className="korvel-grid-card__picture">
        <ImageBuilder imageUrl={previewAddress(facility.image ?? '')} fit="cover" />
      </span>
      <span className="korvel-grid-card__title">{facility.facilityIdentifier ?? ''}</span>
      <span className="korvel-grid-card__subtitle">{facility.locationName ?? ''}</span>
    </button>
  );
}
