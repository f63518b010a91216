/*
 * Turns a typed text into suggestions and a picked suggestion into a paged list of cars. The
 * field's text lives in the page, while the provider holds the suggestions, the searched keyword,
 * the cars and the view type that decides what stands below the bar. Typing and submitting both go
 * through spellConvert, and picking a row goes through search. Three refs carry the state that
 * must not cause a render: composition, the pending caret move and the elements.
 */
import { useLayoutEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Toast } from 'antd-mobile';
import { JumpUtils } from 'sorvit_module_base';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { useOwnedModel } from '@/base/model_scope.tsx';
import { VekPullToRefresh } from '@/base/vek_pull_to_refresh.tsx';
import { useKeptScrollOffset } from '@/common/car_source/scroll_utils.ts';
import {
  VehicleSourceSquareSearchProvider,
  ViewType,
} from '../provider/vehicle_source_square_search_provider.ts';
import { VehicleInfoList } from '../widget/card/vehicle_info_list.tsx';
import { VehicleInfoModel } from '../widget/card/vehicle_info_model.ts';
import { SuggestionRow } from '../widget/suggestion_row.tsx';
import styles from './vehicle_source_square_search_page.module.css';

export const SEARCH_INPUT_HINT = '搜索品牌车系';
export const EMPTY_INPUT_TOAST = '输入内容不能为空';
export const NO_RESULT_TEXT = '无搜索结果';
export const NO_RESULT_HINT = '可更换搜索关键词再试试';

export interface VehicleSourceSquareSearchPageProps {
  cityId: string;
  localname: string;
  /** "" when the route has none */
  dovType: string;
}

function NoResult(): ReactNode {
  return (
    <div className={styles.noResult}>
      <div className={styles.noResultText}>{NO_RESULT_TEXT}</div>
      <div className={styles.noResultHint}>{NO_RESULT_HINT}</div>
    </div>
  );
}

/** Finds the square's cars by brand and series: suggestions while typing, then the cars of one. */
export function VehicleSourceSquareSearchPage({
  cityId,
  localname,
  dovType,
}: VehicleSourceSquareSearchPageProps): ReactNode {
  const provider = useOwnedModel(() => new VehicleSourceSquareSearchProvider());
  const [text, setText] = useState('');
  // A ref, because the change handler must see the new value at once, within the same burst of
  // input events, and nothing drawn depends on it.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const caretAtEnd = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollOffset(scrollRef);

  // Runs after the new text is in the field but before the browser paints, so the caret isn't seen
  // jumping. It cannot be done in pick itself, where the field still holds the old text.
  useLayoutEffect(() => {
    // Ordinary typing leaves the flag false, so editing in the middle of a word keeps the caret
    // there.
    if (!caretAtEnd.current || !input.current) return;
    caretAtEnd.current = false;
    input.current.setSelectionRange(text.length, text.length);
  }, [text]);

  const cars = provider.cars;
  const items = useMemo(() => cars.map((car) => ({ model: VehicleInfoModel.convert(car) })), [cars]);

  const changed = (value: string): void => {
    setText(value);
    // an input method's unfinished letters are not a keyword yet
    if (!composing.current) void provider.spellConvert(cityId, value);
  };

  const submit = (event: FormEvent): void => {
    // Keeps the browser from submitting the form itself, which would load the page anew and lose
    // its state.
    event.preventDefault();
    // Only a text of length 0 is refused; a single space goes on to the request.
    if (text === '') {
      Toast.show({ content: EMPTY_INPUT_TOAST });
      return;
    }
    // Passes the text even when typing has already asked for it; the submit option tells the
    // provider the two cases apart.
    void provider.spellConvert(cityId, text, { submit: true });
    input.current?.blur();
  };

  const pick = (keyword: string): void => {
    // A row without a keyword arrives here as an empty string. The field and the provider's
    // keyword then stay as they are, and only the search below runs, with the empty keyword.
    if (keyword !== '') {
      // Must be set before the text changes, as the layout effect reads it in the render that
      // setText brings.
      caretAtEnd.current = true;
      setText(keyword);
      provider.pickKeyword(keyword);
    }
    void provider.search(keyword, localname, dovType);
  };

  // Uses the provider's searched keyword and not the field's text, which may have been edited
  // since, so a retry asks for the same cars again.
  const search = (): void => void provider.search(provider.searchKeyword, localname, dovType);

  let below: ReactNode = null;
  // Until the suggestions have arrived nothing is drawn, so an empty array that only means "not
  // answered yet" doesn't show as no result.
  if (provider.viewType === ViewType.KEYWORD && provider.isSuggestionsArrived) {
    below =
      provider.suggestions.length === 0 ? (
        <NoResult />
      ) : (
        <div className={styles.suggestions}>
          {provider.suggestions.map((item, index) => (
            <SuggestionRow
              key={`${index}:${item.keyword ?? ''}`}
              item={item}
              first={index === 0}
              onTap={() => pick(item.keyword ?? '')}
            />
          ))}
        </div>
      );
  } else if (provider.viewType === ViewType.CAR) {
    // Checked before the length, because a failed search may also leave no cars, and that should
    // offer a retry, not claim there is no result.
    if (provider.searchFailed) {
      below = <LoadStateLayout state={LoadState.Error} onRetry={search} builder={() => null} />;
    } else if (cars.length === 0) {
      below = <NoResult />;
    } else {
      below = (
        <div className={styles.cars}>
          <VekPullToRefresh
            controller={provider.refreshController}
            enablePullDown={false}
            enablePullUp
            onRefresh={search}
            onLoading={() => provider.loadMore(localname, dovType)}
            scrollRef={scrollRef}
          >
            <VehicleInfoList items={items} localname={localname} scrollRef={scrollRef} />
          </VekPullToRefresh>
        </div>
      );
    }
  }

  return (
    <div className={styles.page} data-testid="vehicle-source-square-search">
      <form className={styles.bar} role="search" onSubmit={submit}>
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={SEARCH_INPUT_HINT}
          aria-label={SEARCH_INPUT_HINT}
          value={text}
          autoFocus
          onChange={(event) => changed(event.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(event) => {
            // Must come before the call below: changed skips the request while composing is true,
            // so in the other order the finished word would never be asked for.
            composing.current = false;
            // The finished text is handed over here because the change events during composition
            // only updated the field.
            changed(event.currentTarget.value);
          }}
        />
        <button type="button" className={styles.cancel} onClick={() => JumpUtils.closeCurrent()}>
          取消
        </button>
      </form>
      <div className={styles.below}>{below}</div>
    </div>
  );
}
