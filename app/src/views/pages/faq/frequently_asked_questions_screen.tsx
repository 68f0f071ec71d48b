/*
 * Loads the question list through a FaqBloc that the screen makes for itself and draws it as an
 * accordion. The bloc's stream drives the loading flag and the list, while the open question is
 * remembered by its position, so a tile only receives its open state and a toggle callback. Each
 * answer is HTML and goes through sanitizeHtml before it is put into the page.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { FaqBloc } from '@/bloc/faq/faq_bloc';
import type { FaqModel } from '@/models/faq/faq_model';
import { useStream } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { Loading } from '@/views/partials/loading';
import { ChevronDownIcon } from '@/views/widgets/icons';
import { sanitizeHtml } from './html_content';
import './faq_pages.css';

/** The questions and answers from the server; one answer is open at a time. */
export function FrequentlyAskedQuestionsScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [faqBloc] = useState(() => new FaqBloc());
  const [loading, setLoading] = useState(true);
  const [faqs, setFaqs] = useState<FaqModel[]>([]);
  // The second question starts open.
  const [openIndex, setOpenIndex] = useState(1);

  useStream(faqBloc.faqStream, (response: ApiResponse<FaqModel[]>) => {
    switch (response.status) {
      case Status.LOADING:
        setLoading(true);
        break;
      case Status.COMPLETED:
        setFaqs(response.data ?? []);
        setLoading(false);
        break;
      case Status.ERROR:
        // Only the spinner ends here; faqs keeps whatever it held before.
        setLoading(false);
        break;
    }
  });

  // faqBloc comes from state and keeps its identity, so later renders do not send the request
  // again.
  useLayoutEffect(() => {
    void faqBloc.getFaqs();
  }, [faqBloc]);

  return (
    <div className="faq-page">
      <CustomAppBarWithBack title={t('frequently_asked_questions')} onBack={() => navigator.maybePop()} />
      {loading ? (
        <div className="faq-page__loading">
          <Loading message="" />
        </div>
      ) : (
        <div className="faq-page__card">
          {faqs.map((faq, index) => (
            <FaqTile
              key={faq.id ?? index}
              faq={faq}
              open={openIndex === index}
              onToggle={() => {
                // -1 matches no index, so a tap on the open question closes it: with 1 open,
                // tapping 1 gives -1 and tapping 3 gives 3.
                setOpenIndex((current) => (current === index ? -1 : index));
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function FaqTile({ faq, open, onToggle }: { faq: FaqModel; open: boolean; onToggle: () => void }) {
  // Keyed on the content, so opening and closing a tile does not sanitise the same HTML again.
  const answer = useMemo(() => sanitizeHtml(faq.content ?? ''), [faq.content]);
  return (
    <section className={`faq-tile${open ? ' faq-tile--open' : ''}`}>
      <button type="button" className="faq-tile__question" aria-expanded={open} onClick={onToggle}>
        <span className="faq-tile__title">{faq.title ?? ''}</span>
        <ChevronDownIcon size={22} />
      </button>
      <div className="faq-tile__body" aria-hidden={!open}>
        <div className="faq-tile__inner">
          <div className="faq-tile__answer" dangerouslySetInnerHTML={{ __html: answer }} />
        </div>
      </div>
    </section>
  );
}
