/*
 * Shows one listing from a provider that loads the detail reply and carries out the user's
 * actions. The page component creates the provider and starts `init` once the model is ready;
 * `DetailView` then draws whatever the provider holds. Sections are looked up by key with
 * `convert` and handed to one component each, and taps go back to the provider as method calls.
 * Those calls drop their promises, so outcomes reach the screen through provider fields such as
 * `loadState` and `isFavorite`.
 */
import { useState, type ReactNode } from 'react';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { VekProviderWidget } from '@/base/vek_provider_widget.tsx';
import { VehicleSourceDetailBannerComponent } from '../component/detail/vehicle_source_detail_banner_component.tsx';
import { VehicleSourceDetailBottomComponent } from '../component/detail/vehicle_source_detail_bottom_component.tsx';
import { VehicleSourceDetailConfigurationComponent } from '../component/detail/vehicle_source_detail_configuration_component.tsx';
import { VehicleSourceDetailDescriptionComponent } from '../component/detail/vehicle_source_detail_description_component.tsx';
import { VehicleSourceDetailDetectionComponent } from '../component/detail/vehicle_source_detail_detection_component.tsx';
import { VehicleSourceDetailInfoComponent } from '../component/detail/vehicle_source_detail_info_component.tsx';
import {
  callButtonText,
  DetailSection,
  sellerText,
} from '../component/detail/vehicle_source_detail_sections.ts';
import { VehicleSourceDetailTitleComponent } from '../component/detail/vehicle_source_detail_title_component.tsx';
import { FavoriteCountComponent } from '../component/favorite_count_component.tsx';
import { VehicleSourceSquareDetailProvider } from '../provider/vehicle_source_square_detail_provider.ts';
import { VehicleSourceSquareAppbar } from '../widget/appbar/vehicle_source_square_appbar.tsx';
import styles from './vehicle_source_square_detail_page.module.css';

export const DETAIL_TITLE = '车源详情';
export const SHARE_ICON = 'assets/images/icon_share.png';

export interface VehicleSourceSquareDetailPageProps {
  vehicleInfoId: string;
  localname: string;
}

/**
 * Draws the app bar in every state, the sections through the builder of `LoadStateLayout`, and the
 * bottom bar on success.
 */
function DetailView(props: {
  provider: VehicleSourceSquareDetailProvider;
  vehicleInfoId: string;
  localname: string;
}): ReactNode {
  const { provider, vehicleInfoId, localname } = props;
  // the seller is read from the current sections at every build
  const merchant = provider.convert(DetailSection.merchant);
  // Both sellers are needed even when a merchant exists, since each value falls back by itself: a
  // merchant without an address is shown by name with the individual seller's address.
  const individual = provider.convert(DetailSection.individualSeller);
  const address = sellerText(merchant, individual, 'address.loccontent');
  // The button shortens this to five characters: '北京诚信二手车' reads '马上联系 北京诚信二'.
  const name = sellerText(merchant, individual, 'name');
  // The bottom bar sits outside `LoadStateLayout`, so it needs its own check; otherwise favourite
  // and call would be offered while loading or after a failure.
  const success = provider.loadState === LoadState.Success;
  // Depends on the share items and not on the load state; with none, the app bar gets no action.
  const share =
    provider.shareItems.length > 0 ? (
      <button
        type="button"
        className={styles.share}
        aria-label="分享"
        onClick={() => void provider.doShare()}
      >
        <img src={assetImageUrl(SHARE_ICON)} alt="" width={44} height={44} />
      </button>
    ) : undefined;
  // A section missing from the reply leaves out its own block and nothing else. The base-info
  // section feeds two blocks, the facts and the configuration link. The listing number comes from
  // the route and not from the reply, and a retry runs the same `init` as the first load. The
  // favourites button gets a fixed 0, so here it reads '收藏' and no number.
  return (
    <div className={styles.page} data-testid="vehicle-source-square-detail">
      {VehicleSourceSquareAppbar.get(DETAIL_TITLE, { actions: share })}
      <div className={styles.body}>
        <LoadStateLayout
          state={provider.loadState}
          onRetry={() => void provider.init(vehicleInfoId, localname)}
          builder={() => (
            <>
              <div className={styles.scroll}>
                <VehicleSourceDetailBannerComponent section={provider.convert(DetailSection.banner)} />
                <VehicleSourceDetailTitleComponent
                  section={provider.convert(DetailSection.title)}
                  vehicleInfoId={vehicleInfoId}
                  address={address}
                />
                <VehicleSourceDetailInfoComponent section={provider.convert(DetailSection.baseInfo)} />
                <VehicleSourceDetailConfigurationComponent
                  section={provider.convert(DetailSection.baseInfo)}
                />
                <VehicleSourceDetailDescriptionComponent
                  section={provider.convert(DetailSection.description)}
                />
                <VehicleSourceDetailDetectionComponent section={provider.convert(DetailSection.inspection)} />
              </div>
              <FavoriteCountComponent count={0} localname={localname} />
            </>
          )}
        />
      </div>
      {success && (
        <VehicleSourceDetailBottomComponent
          isFavorite={provider.isFavorite}
          callText={callButtonText(name)}
          onToggleFavorite={() => void provider.toggleFavorite(vehicleInfoId)}
          onCall={() => void provider.callSeller(vehicleInfoId)}
        />
      )}
    </div>
  );
}

/** One peer listing: pictures, facts, links, description, favourite, call and share. */
export function VehicleSourceSquareDetailPage({
  vehicleInfoId,
  localname,
}: VehicleSourceSquareDetailPageProps): ReactNode {
  // The initializer function makes one provider for the life of the mounted page; a plain `new`
  // here would build and discard another at every render.
  const [model] = useState(() => new VehicleSourceSquareDetailProvider());
  return (
    <VekProviderWidget
      model={model}
      autoDispose
      onModelReady={(p) => void p.init(vehicleInfoId, localname)}
      builder={(p) => <DetailView provider={p} vehicleInfoId={vehicleInfoId} localname={localname} />}
    />
  );
}
