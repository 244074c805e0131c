// The market product page: the product on show (by id over the live products), the page's
// choices, its reviews and questions, and the question box.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { listenProductQna, listenProductReviews, submitProductQuestion, type ReviewView } from '../backend/customerRecords';
import type { ListedDocument } from '../backend/dataAccess';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { marketProductReducer, NO_MARKET_PRODUCT } from './marketPageState';
import { defaultPair, pairStock, type MarketProductView } from './marketViews';
import { messageOf } from './useMarketStorePage';

/**
 * A little longer than the usual TOAST_MS of 1800, which applies when showToast gets no time.
 */
export const FAILED_QUESTION_TOAST_MS = 2000;

/**
 * openStoreId is an empty string while no store is open. mounted is the screen's ref, read after a
 * request to learn whether the screen still exists.
 */
export interface MarketProductPageInputs {
  visible: boolean;
  products: readonly MarketProductView[];
  openStoreId: string;
  showToast: (message: string, ms?: number) => void;
  mounted: { readonly current: boolean };
}

export function useMarketProductPage({ visible, products, openStoreId, showToast, mounted }: MarketProductPageInputs) {
  const [page, dispatch] = useReducer(marketProductReducer, NO_MARKET_PRODUCT);
  const [posting, setPosting] = useState(false);
  const [reviews, setReviews] = useState<ReviewView[]>([]);
  const [questions, setQuestions] = useState<ListedDocument[]>([]);

  // Hiding the screen does not unmount it, so without this the same product would still be open at
  // the next showing.
  useEffect(() => {
    if (!visible) dispatch({ type: 'close' });
  }, [visible]);

  const productOnShow = useLiveRecord(products, page.productId);

  // Reviews and questions follow the product on show; the old listeners stop first.
  const showId = productOnShow?.id ?? '';
  // Depends on the id, not on the product: each catalogue update builds new view objects, and
  // depending on those would stop and restart both listeners though the same product is on show.
  // With no product the lists are emptied, so old reviews don't linger.
  useEffect(() => {
    if (!showId) {
      setReviews([]);
      setQuestions([]);
      return undefined;
    }
    const stopReviews = listenProductReviews(showId, setReviews);
    const stopQuestions = listenProductQna(showId, setQuestions);
    return () => {
      stopReviews();
      stopQuestions();
    };
  }, [showId]);

  const { question, chosenSize, chosenColor } = page;
  // Sends the trimmed question with the product's own vendor, or the open store's id and the brand
  // name when the product has none.
  const handleAskQuestion = useCallback(async () => {
    const product = productOnShow;
    const text = question.trim();
    // Does nothing without a product, for a blank question, or while an earlier one is still being
    // sent, so a second tap doesn't post it twice once posting has rendered.
    if (!product || !text || posting) return;
    setPosting(true);
    try {
      await submitProductQuestion({
        productId: product.id,
        productName: product.name,
        vendorUid: product.vendorId ?? openStoreId,
        vendorName: product.vendorName ?? product.brand,
        customerName: 'Customer',
        question: text,
      });
      // The screen may have gone while the request ran. The finally block still runs after this
      // return and makes the same check before touching state.
      if (!mounted.current) return;
      // The box is emptied only after success; when sending fails, the customer's text stays for
      // another try.
      dispatch({ type: 'question', text: '' });
      showToast('Question posted to seller!');
    } catch (error) {
      if (mounted.current) showToast(messageOf(error) || 'Sign in to ask a question', FAILED_QUESTION_TOAST_MS);
    } finally {
      if (mounted.current) setPosting(false);
    }
  }, [productOnShow, question, posting, openStoreId, showToast, mounted]);

  // The empty dependency list is enough because React keeps dispatch the same between renders.
  // These functions therefore stay the same too, and callbacks that depend on them are not
  // rebuilt.
  const operations = useMemo(
    () => ({
      // The default pair is chosen once, at opening. Later catalogue updates leave the customer's
      // size and colour alone, while chosenStock below is worked out again from the live product.
      openProduct: (product: MarketProductView) => dispatch({ type: 'open', id: product.id, pair: defaultPair(product) }),
      closeProduct: () => dispatch({ type: 'close' }),
      setPictureIndex: (index: number) => dispatch({ type: 'picture', index }),
      toggleZoom: () => dispatch({ type: 'toggleZoom' }),
      setChosenColor: (color: string) => dispatch({ type: 'color', color }),
      setChosenSize: (size: string) => dispatch({ type: 'size', size }),
      setSizeGuideShown: (shown: boolean) => dispatch({ type: 'sizeGuide', shown }),
      toggleSizeUnit: () => dispatch({ type: 'toggleSizeUnit' }),
      setQuestion: (text: string) => dispatch({ type: 'question', text }),
    }),
    [],
  );

  return {
    productOnShow,
    pictureIndex: page.pictureIndex,
    zoomed: page.zoomed,
    chosenColor,
    chosenSize,
    chosenStock: productOnShow ? pairStock(productOnShow, chosenSize, chosenColor) : null,
    sizeGuideShown: page.sizeGuideShown,
    sizeUnit: page.sizeUnit,
    question,
    posting,
    reviews,
    questions,
    handleAskQuestion,
    ...operations,
  };
}
