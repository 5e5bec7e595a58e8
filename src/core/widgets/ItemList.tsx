import {
  createContext,
  forwardRef,
  isValidElement,
  useContext,
  useMemo,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../api/platform';

/** What the list's parts drawn by the list itself need: its name, its whole size, its rows' box style. */
interface ListFacts {
  label: string;
  count: number;
  listStyle: StyleProp<ViewStyle>;
}

const ListContext = createContext<ListFacts>({ label: '', count: 0, listStyle: undefined });

interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: ComponentProps<typeof View>['onLayout'];
  /** The list's note of which row holds the focus; the browser's and the phones' views take it. */
  onFocusCapture?: unknown;
  children?: ReactNode;
}

/**
 * Each drawn row's own box is the list item, so that the rows are the list's direct children.
 * A windowed list draws only the rows around the window: each tells its place and the list's
 * whole size, so that a screen reader counts the list as it is, not as much of it as is drawn.
 */
function ListItemCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
  const { count } = useContext(ListContext);
  return (
    <View
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={style}
      onLayout={onLayout}
      {...({ onFocusCapture } as object)}
    >
      {children}
    </View>
  );
}

/**
 * The cells the list hands its scroll view that are not rows: the header, the text shown for no
 * rows, and the footer. They stand beside the list, not in it: a list holds only its items.
 */
const BESIDE_THE_LIST_BEFORE = new Set(['$header']);
const BESIDE_THE_LIST_AFTER = new Set(['$empty', '$footer']);

/**
 * The browser's scroll view of an item list. In the browser a list is a `ul` that may hold only
 * its items, and the scroll view's content box holds the header and footer too, so the rows (with
 * the list's empty spacers around the drawn window) are put in a list box of their own between
 * them. Rows then measure their place within that box, which is why an item list gives its rows'
 * layout rather than having them measured.
 */
const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ children, ...props }, ref) {
  const { label, listStyle } = useContext(ListContext);
  const before: ReactNode[] = [];
  const rows: ReactNode[] = [];
  const after: ReactNode[] = [];
  for (const cell of Array.isArray(children) ? children : [children]) {
    const key = isValidElement(cell) ? String(cell.key) : '';
    if (BESIDE_THE_LIST_BEFORE.has(key)) before.push(cell);
    else if (BESIDE_THE_LIST_AFTER.has(key)) after.push(cell);
    else if (cell != null && cell !== false) rows.push(cell);
  }
  return (
    <ScrollView ref={ref} {...props}>
      {before}
      {rows.length > 0 ? (
        <View role="list" aria-label={label} style={listStyle}>
          {rows}
        </View>
      ) : null}
      {after}
    </ScrollView>
  );
});

const renderListScroll = (props: ScrollViewProps): ReactElement<ScrollViewProps> => <ListScrollView {...props} />;

export type ItemListProps<T> = Omit<
  FlatListProps<T>,
  // The list draws its cells and scroll view itself; sticky cells would be counted among the box's.
  'CellRendererComponent' | 'renderScrollComponent' | 'stickyHeaderIndices'
> & {
  /** The list's spoken name ("Класиране", "Играчи"). */
  listLabel: string;
  /**
   * Required: in the browser the rows stand in a box of their own below the header, so a row's
   * measured place would leave the header out.
   */
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
  /** The style of the rows' own box in the browser (a gap between rows, say). */
  listStyle?: StyleProp<ViewStyle>;
};

/**
 * A windowed list (`FlatList`) that screen readers know as a list: named, its rows its items.
 * Phones take the list role on the list itself; the browser, where the role makes a `ul` that
 * may hold nothing but its items, on a box of the rows alone, with the header and footer beside it.
 */
function ItemListInner<T>({ listLabel, listStyle, data, ...props }: ItemListProps<T>, ref: Ref<FlatList<T>>) {
  const count = data?.length ?? 0;
  const facts = useMemo(() => ({ label: listLabel, count, listStyle }), [listLabel, count, listStyle]);
  return (
    <ListContext.Provider value={facts}>
      <FlatList
        ref={ref}
        data={data}
        {...props}
        CellRendererComponent={ListItemCell}
        {...(isWeb ? { renderScrollComponent: renderListScroll } : { role: 'list' as const, 'aria-label': listLabel })}
      />
    </ListContext.Provider>
  );
}

export const ItemList = forwardRef(ItemListInner) as <T>(
  props: ItemListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;
