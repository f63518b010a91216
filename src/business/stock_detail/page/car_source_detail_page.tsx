/*
 * Shows one stock car: loads its detail, lays out the blocks between a title bar and a tool bar,
 * and passes taps on to the host. CarSourceDetailPage creates the provider and starts init with
 * the route's map once the model is ready; DetailView then reads the load state, sections and
 * tools from that provider. The title bar stands outside LoadStateLayout and so is there in any
 * load state, while the tool bar waits for a successful load. A retry runs init again with the
 * same params.
 */
import { useState, type ReactNode } from 'react';
import { JumpUtils } from 'sorvit_module_base';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { VekProviderWidget } from '@/base/vek_provider_widget.tsx';
import { CarSourceDetailAppbar } from '../component/car_source_detail_appbar.tsx';
import { CarSourceDetailBottomNavigationBar } from '../component/car_source_detail_bottom_navigation_bar.tsx';
import {
  CarSourceDetailBannerComponent,
  CarSourceDetailBaseInfoComponent,
  CarSourceDetailCarSourceComponent,
  CarSourceDetailConfigurationComponent,
  CarSourceDetailDescriptionComponent,
  CarSourceDetailDetectionComponent,
  CarSourceDetailPersonnelInfoComponent,
  CarSourceDetailTitleComponent,
  CarSourceDetailVEKCodeComponent,
} from '../component/car_source_detail_components.tsx';
import { CarSourceDetailProvider } from '../provider/car_source_detail_provider.ts';
import { isShowShare, shareImageUrl, toolsData, type CarSourceTool } from '../provider/car_source_tools.ts';
import styles from './car_source_detail_page.module.css';

/**
 * The map travels whole to the provider, where detailQuery picks the four keys and fills in
 * defaults; further keys are not sent.
 */
export interface CarSourceDetailPageProps {
  /** the whole jumpParameter map: infoId, oldLocalId, currLocalId, cateId */
  params: Record<string, unknown>;
}

function DetailView({
  provider,
  params,
}: {
  provider: CarSourceDetailProvider;
  params: Record<string, unknown>;
}): ReactNode {
  // The getter builds a new list on each read, so it is read once per render and shared. With
  // share, edit and sold_out in it, share goes to the title bar and the other two to the bottom
  // bar.
  const tools = provider.tools;
  // provider.runTool catches a failed host call and resolves false, so a failure leaves the page
  // open just as an ordinary answer does.
  const runTool = async (tool: CarSourceTool): Promise<void> => {
    if (await provider.runTool(tool)) JumpUtils.closeCurrent();
  };
  // A section missing from the reply comes back as undefined; the blocks take unknown values and
  // deal with that themselves.
  const data = (key: string): unknown => provider.getData(key);
  return (
    <div className={styles.page} data-testid="car-source-detail">
      <CarSourceDetailAppbar
        showShare={isShowShare(tools)}
        shareImageUrl={shareImageUrl(tools)}
        onShare={() => void provider.doShare()}
      />
      <div className={styles.body}>
        <LoadStateLayout
          state={provider.loadState}
          onRetry={() => void provider.init(params)}
          builder={() => (
            <div className={styles.scroll}>
              <CarSourceDetailBannerComponent banner={data('carBanner')} />
              <CarSourceDetailTitleComponent carInfo={data('carInfo')} />
              <CarSourceDetailVEKCodeComponent vekCode={data('vekCode')} />
              <CarSourceDetailCarSourceComponent carInfo={data('carInfo')} />
              <CarSourceDetailBaseInfoComponent baseInfo={data('carBaseInfo')} />
              <CarSourceDetailConfigurationComponent config={data('carConfig')} />
              <CarSourceDetailDescriptionComponent description={data('carConditionDes')} />
              <CarSourceDetailDetectionComponent report={data('carInspectionReport')} />
              <CarSourceDetailPersonnelInfoComponent
                personnel={data('personnelInfo')}
                onCall={(person) => void provider.callPerson(person)}
              />
            </div>
          )}
        />
      </div>
      {provider.loadState === LoadState.Success && tools.length > 0 && (
        <CarSourceDetailBottomNavigationBar tools={toolsData(tools)} onTool={(tool) => void runTool(tool)} />
      )}
    </div>
  );
}

/** One of the dealer's own stock cars, with the host's tools for it. */
export function CarSourceDetailPage({ params }: CarSourceDetailPageProps): ReactNode {
  // The initialiser function creates one provider per mounted page. Calling the constructor
  // directly in the argument would build another one on each render and discard it.
  const [model] = useState(() => new CarSourceDetailProvider());
  return (
    <VekProviderWidget
      model={model}
      autoDispose
      onModelReady={(p) => void p.init(params)}
      builder={(p) => <DetailView provider={p} params={params} />}
    />
  );
}
