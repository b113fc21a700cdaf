// The medicine catalogue: a search bar, the category column and the medicines of the query. With
// canOperate each card offers the way on to the usage editor, for the list that opened the catalogue.
import { Application } from '../../misc/application';
import { LayoutPage } from '../../layout/common/layout_page';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Log } from '../../util/log';
import { UnfocusWrapper } from '../../widgets/form/unfocus_wrapper';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SearchInputWidget } from '../../widgets/search/search_input_widget';
import { MedicinePaths } from './medicine_paths';
import { MedicineProvider } from './medicine_provider';
import { usePageHolder } from '../../providers/use_page_holder';
import { MedicineCard } from './widgets/medicine_card';

export const NO_MEDICINE = '暂无药品，给您带来的不便，敬请谅解~';
const EMPTY_GLYPH = 59522;

export interface MedicineListPageProps {
  /**
   * Gives each card its add action and is also written into the detail address, so the detail page
   * opens in the same mode.
   */
  readonly canOperate: boolean;
  /** The list that opened the catalogue to choose for; "" for none. */
  readonly target?: string;
}

/**
 * Takes the name of the action and returns the handler for its catch: logged('onSearch') writes
 * under "MedicineListPage.onSearch". Failures end there, with no message on the page.
 */
const logged = (what: string) => (error: unknown) => Log.debug(`MedicineListPage.${what}`, String(error));
/**
 * Starts the navigation without waiting for it; a rejected one is logged.
 */
const open = (path: string) =>
  void Application.navigateTo(Application.appContext, path).catch(logged('navigateTo'));

/**
 * Draws the category column from the provider and keeps no selection of its own. A tap starts the
 * query again at its first page with the new category and the keyword already typed.
 */
function Categories({ provider }: { provider: MedicineProvider }) {
  return (
    <ul
      className="medicine-categories"
      aria-label="药品分类"
      style={{ flex: 2, minWidth: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
    >
      {provider.categoryList.map((category) => {
        // Compared with the category in the current query. A search empties that category, so
        // afterwards no category with a non-empty key is highlighted.
        const selected = provider.isSelected(category.key);
        return (
          <li key={category.key}>
            <button
              type="button"
              className="medicine-category"
              aria-pressed={selected}
              onClick={() => void provider.selectCategory(category.key).catch(logged('selectCategory'))}
              style={{
                width: '100%',
                minHeight: h(48),
                border: 'none',
                padding: `${h(8)}px ${w(8)}px`,
                background: selected ? Palette.white : Palette.page,
                ...(selected ? TextStyles.blue14 : TextStyles.darker14),
                cursor: 'pointer',
                fontFamily: 'inherit',
              }}
            >
              {category.label}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Search, categories and paging all work on one provider, so each of them changes the query the
 * others go on from. `canOperate` and `target` do not touch the query; they only shape the
 * addresses opened from a card.
 */
export function MedicineListPage({ canOperate, target = '' }: MedicineListPageProps) {
  // initList waits for the categories, selects the first one and then asks for its medicines. If
  // the categories fail, no medicines are asked for.
  const provider = usePageHolder(
    () => new MedicineProvider(),
    (p) => void p.initList().catch(logged('initList')),
  );
  // The search layer lies over the page without catching taps itself, and since it takes no room,
  // the h(56) spacer keeps the list clear of the bar. Item keys join id and index, so a medicine
  // that comes back on a later page still has a key of its own. Only a hasMore of exactly true
  // counts as more, the same test loadMore makes before asking. Without canOperate, onAdd is
  // undefined and the card gets no add action.
  return (
    <UnfocusWrapper>
      <LayoutPage
        title="选择药品"
        appBarElevation={0}
        builder={() => (
          <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
            {/* The search comes first for Tab and screen readers, and is drawn over the list. */}
            <div style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}>
              <SearchInputWidget
                hint="输入药品的关键词"
                onSearch={(text) => void provider.onSearch(text).catch(logged('onSearch'))}
              />
            </div>
            <div style={{ height: h(56), flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <Categories provider={provider} />
              <div
                className="medicine-list"
                style={{ flex: 5, minWidth: 0, display: 'flex', background: Palette.white }}
              >
                <PagedListView
                  items={provider.items}
                  itemKey={(item, index) => `${item.id}:${index}`}
                  itemBuilder={(item) => (
                    <MedicineCard
                      medicine={item}
                      onTap={() => open(MedicinePaths.medicineDetailUrl(item.id, canOperate, target))}
                      onAdd={
                        canOperate
                          ? () => open(MedicinePaths.medicineUsageUrl(item.id, '', target))
                          : undefined
                      }
                    />
                  )}
                  emptyIcon={EMPTY_GLYPH}
                  emptyText={NO_MEDICINE}
                  hasMore={provider.list.hasMore === true}
                  onLoad={() => provider.loadMore()}
                  onRefresh={() => provider.refresh()}
                  onEndReached={() => void provider.loadMore()}
                />
              </div>
            </div>
          </div>
        )}
      />
    </UnfocusWrapper>
  );
}
