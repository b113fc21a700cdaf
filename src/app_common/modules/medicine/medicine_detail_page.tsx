// One medicine's record: its pictures, name, strength and pack size, and instructions; with canOperate the
// footer's "添加" puts the usage editor in this page's place.
import { Application } from '../../misc/application';
import { LayoutPage } from '../../layout/common/layout_page';
import { Palette } from '../../theme/color_constant';
import { h, screenSize, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { getIconFromAppCommon } from '../../util/image_view';
import { Log } from '../../util/log';
import { SafeHtml } from '../../util/safe_html';
import { FooterButtonContainer, PrimaryButton } from '../../widgets/buttons';
import { DEFAULT_IMAGE_ASSET, ImageWidget } from '../../widgets/image/image_widget';
import { Insets } from '../../widgets/insets';
import { SwiperView } from '../../widgets/swiper_widget';
import { MedicinePaths } from './medicine_paths';
import { MedicineProvider } from './medicine_provider';
import { usePageHolder } from '../../providers/use_page_holder';

export interface MedicineDetailPageProps {
  readonly id: string;
  /**
   * Shows the footer with its button; without it the record can only be read.
   */
  readonly canOperate: boolean;
  /** The list that opened the catalogue to choose for; "" for none. */
  readonly target?: string;
}

/**
 * A design height, scaled by h() at each render and shared by the pictures and the placeholder.
 */
const BANNER_HEIGHT = 211;

/** Links of the instructions open outside the app, and only for web addresses. */
function openOutside(href: string): void {
  // Parsed without a base address, so a relative link such as "/a" throws and the tap does
  // nothing.
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return;
  }
  // The parser lower-cases the scheme, so "HTTPS:" passes too, while "mailto:" or "javascript:"
  // opens nothing. With noopener the new window gets no handle on the app's own window.
  if (url.protocol === 'http:' || url.protocol === 'https:')
    window.open(url.href, '_blank', 'noopener,noreferrer');
}

/**
 * Spans the full screen width. Without pictures the default image fills the same width and height,
 * so the text below starts at the same place either way.
 */
function Banner({ pictures }: { pictures: readonly string[] }) {
  const width = screenSize().width;
  const height = h(BANNER_HEIGHT);
  if (pictures.length === 0) {
    return (
      <div className="medicine-banner-placeholder" style={{ width, height, overflow: 'hidden' }}>
        {getIconFromAppCommon(DEFAULT_IMAGE_ASSET, { width, height })}
      </div>
    );
  }
  // Each slide gets the picture's own address as well as a thumbnail address, made by adding
  // "?thumbnail=lg" to it. Labels count from one, so index 0 reads 查看图片1.
  return (
    <div className="medicine-banner">
      <SwiperView
        width={width}
        height={height}
        itemCount={pictures.length}
        viewportFraction={1}
        paginationMargin={{ bottom: h(12) }}
        itemBuilder={(_, index) => (
          <ImageWidget
            url={pictures[index]}
            thumbnailUrl={`${pictures[index]}?thumbnail=lg`}
            defaultAsset={DEFAULT_IMAGE_ASSET}
            constraints={{ maxWidth: width, maxHeight: height }}
            padding={Insets.zero}
            label={`查看图片${index + 1}`}
          />
        )}
      />
    </div>
  );
}

/**
 * Uses only the detail half of MedicineProvider; the categories and the list are not loaded here.
 * Until the record arrives, and after a failure, which is only logged, the page draws the empty
 * detail the provider starts with.
 */
export function MedicineDetailPage({ id, canOperate, target = '' }: MedicineDetailPageProps) {
  const provider = usePageHolder(
    () => new MedicineProvider(),
    (p) => void p.getMedicineDetail(id).catch((e: unknown) => Log.debug('MedicineDetailPage', String(e))),
  );
  // Read anew at each render, since getMedicineDetail puts a new object in the provider instead of
  // filling the old one.
  const { detail } = provider;
  // The empty usage id makes the editor write a new usage, and the target is handed on unchanged
  // so that the usage reaches the list that opened the catalogue. With replace, this page does not
  // stay behind the editor.
  const add = () =>
    void Application.navigateTo(Application.appContext, MedicinePaths.medicineUsageUrl(id, '', target), {
      replace: true,
    }).catch((e: unknown) => Log.debug('MedicineDetailPage.add', String(e)));
  // Shared by the three headings, which add a normal weight because browsers draw an h2 bold.
  const label = { ...TextStyles.dark14, margin: `${h(12)}px 0 ${h(4)}px` };
  // The upper part takes the free height and scrolls by itself. Its minHeight of 0 lets it shrink
  // below the height of its content; without that a long description would push the footer out of
  // view.
  return (
    <LayoutPage
      title="药品详情"
      backgroundColor={Palette.white}
      builder={() => (
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Banner pictures={detail.rotationPictureUrls} />
            <div style={{ padding: `0 ${w(16)}px ${h(16)}px` }}>
              <h2 style={{ ...label, fontWeight: 'normal' }}>[药品名称]</h2>
              <div className="medicine-detail-name" style={TextStyles.darker16}>
                {detail.name}
              </div>
              <h2 style={{ ...label, fontWeight: 'normal' }}>[规格型号]</h2>
              <div className="medicine-detail-strength" style={TextStyles.darker16}>
                {detail.specificationName}
              </div>
              <h2 style={{ ...label, fontWeight: 'normal' }}>[药品说明]</h2>
              <SafeHtml
                className="medicine-detail-description"
                html={detail.description}
                onLinkTap={openOutside}
                style={{ ...TextStyles.darker16, fontSize: 16 }}
              />
            </div>
          </div>
          {canOperate && (
            <FooterButtonContainer backgroundColor={Palette.white}>
              <PrimaryButton text="添加" onPressed={add} />
            </FooterButtonContainer>
          )}
        </div>
      )}
    />
  );
}
