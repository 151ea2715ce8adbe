/*
 * Loads the help groups once and shows each as a card that folds open on its own. The page owns
 * the reply and the set of open card indexes; `ExpandableGroup` gets its state through props and
 * reports taps back. A tap on a header goes through `toggle`, and a tap on an article goes through
 * `openArticle`, which pushes the web page. The card keeps one piece of state itself, for the time
 * it takes to fold shut.
 */
import { useEffect, useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { HelpCenterList, type Item } from './models/HelpCenterList';
import styles from './HelpCenterListPage.module.css';

/**
 * `WebPage` is a named export there, so it is wrapped as `default`, the shape that `lazyPage` is
 * given here.
 */
const WebPage = lazyPage(async () => ({ default: (await import('../../kit/webview/WebPage')).WebPage }));

/** "帮助中心": the platform's help articles in collapsible groups; an article opens in the browser page. */
export default function HelpCenterListPage() {
  const context = usePageContext();
  const [helpCenterList, setHelpCenterList] = useState<HelpCenterList>({});
  // Each card's expanded flag, kept by the page so a card keeps it when the list rebuilds it.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the page has gone is dropped.
    let live = true;
    NetworkManager.requestModel({ method: 'BaseCommunal/helpCenter' }, (result) =>
      HelpCenterList.fromJson(result.data),
    )
      .then((list) => {
        if (live) setHelpCenterList(list);
      })
      // The pipeline has shown its toast; the page stays empty.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const toggle = (index: number) =>
    setExpanded((now) => {
      // Works on a copy, because React skips an update that returns the same Set object. `delete`
      // reports whether the index was present, so one line covers both directions: with {0} open,
      // toggling 1 gives {0, 1}, and toggling 0 then gives {1}.
      const next = new Set(now);
      if (!next.delete(index)) next.add(index);
      return next;
    });

  // An article without an address still opens, with an empty `url`.
  const openArticle = (item: Item) =>
    void QuickMethod.push(context, <WebPage title={item.title ?? ''} url={item.url ?? ''} />);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('帮助中心', context)}
      <ul className={styles.groups}>
        {(helpCenterList.list ?? []).map((group, index) => (
          <li key={index}>
            <ExpandableGroup
              icon={group.type_image ?? ''}
              name={group.type_name ?? ''}
              articles={group.list ?? []}
              isExpanded={expanded.has(index)}
              onToggle={() => toggle(index)}
              onOpen={openArticle}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

interface ExpandableGroupProps {
  icon: string;
  name: string;
  articles: readonly Item[];
  isExpanded: boolean;
  onToggle: () => void;
  onOpen: (item: Item) => void;
}

/** A group card: its header toggles the article list, which grows and shrinks over 200 ms. */
function ExpandableGroup({ icon, name, articles, isExpanded, onToggle, onOpen }: ExpandableGroupProps) {
  // The collapsed content is not built at all once it has finished closing.
  const [closing, setClosing] = useState(false);
  // Starts equal to the prop, so the first render does not count as a change and a card that
  // mounts closed builds no articles.
  const [wasExpanded, setWasExpanded] = useState(isExpanded);
  // Compares with the previous prop during render, so React renders again before showing anything.
  // In an effect, the articles would vanish for one pass before `closing` was set. Recording the
  // new value first makes the next pass find no difference, which ends the loop.
  if (wasExpanded !== isExpanded) {
    setWasExpanded(isExpanded);
    setClosing(!isExpanded);
  }
  // On folding shut, `isExpanded` is already false while `closing` is true, so the articles remain
  // during the animation. Reopening midway resets `closing`, and `isExpanded` alone keeps them.
  const built = isExpanded || closing;

  return (
    <div className={`${styles.card} ${isExpanded ? styles.expanded : ''}`}>
      <button type="button" className={styles.header} aria-expanded={isExpanded} onClick={onToggle}>
        <span className={styles.icon}>{CustomUI.networkImage(icon)}</span>
        <span className={styles.name}>{name}</span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <polyline
            points="5,9 12,16 19,9"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div
        className={styles.content}
        onTransitionEnd={(event) => {
          // Transition events bubble, so one from an element inside must not count as the end of
          // the fold. The second test ignores the end of an opening. If this event did not come,
          // the articles would stay built under a closed header.
          if (event.target === event.currentTarget && !isExpanded) setClosing(false);
        }}
      >
        <div className={styles.clip}>
          {built && (
            <ul className={styles.articles}>
              {articles.map((item, index) => (
                <li key={index}>
                  <button type="button" className={styles.article} onClick={() => onOpen(item)}>
                    <span className={styles.title}>{item.title ?? ''}</span>
                    <ArrowIcon direction="forward" size={10} color="#999999" />
                    <span style={{ width: 10, flex: 'none' }} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
