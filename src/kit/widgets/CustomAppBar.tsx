import { NavBar, SearchBar } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import type { PageContext } from '../../core/navigation/navigator';
import { ArrowIcon } from './ArrowIcon';
import { CustomButton } from './CustomButton';
import styles from './CustomAppBar.module.css';
import { FormattedInput } from './FormattedInput';
import type { TextEditingController } from './TextEditingController';

const TITLE_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface AppBarOptions {
  /** Views on the right, in their order. */
  actions?: readonly ReactNode[];
  /** A root page has no back arrow. */
  isRootPage?: boolean;
  /** Runs instead of closing the page when the back arrow is tapped. */
  leadingCallBack?: () => void;
}

export interface UnionSearchAppBarOptions {
  isNeedBack?: boolean;
  rightCallBack?: () => void;
  /** The label of the button on the right; "" shows none. */
  rightText?: string;
}

/**
 * antd-mobile's bar marks its left slot as a button, around the back arrow that is the button: a
 * reader would meet a button inside a button, or a nameless one on a root page.
 */
export function dropNavBarSlotRoles(bar: HTMLElement | null): void {
  bar?.querySelectorAll('.adm-nav-bar-left[role="button"]').forEach((slot) => slot.removeAttribute('role'));
}

/**
 * antd-mobile's search field draws its clear control as a labelled div with no role, which readers
 * cannot name as a control. Each time the control shows, it becomes a button. Returns the cleanup.
 */
function markSearchClearAsButton(bar: HTMLElement | null): (() => void) | undefined {
  if (bar === null) return undefined;
  dropNavBarSlotRoles(bar);
  const mark = () =>
    bar
      .querySelectorAll('.adm-input-clear:not([role])')
      .forEach((clear) => clear.setAttribute('role', 'button'));
  const observer = new MutationObserver(mark);
  observer.observe(bar, { childList: true, subtree: true });
  mark();
  return () => observer.disconnect();
}

/** Closes the page or dialog that the context belongs to, with no result. */
function popContextTap(context: PageContext): void {
  QuickMethod.finish(context);
}

function BackArrow({ color, onTap }: { color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.leading} aria-label="返回" onClick={onTap}>
      <ArrowIcon direction="back" size={22} color={color} />
    </button>
  );
}

function defaultLeadingWidget(context: PageContext, leadingCallBack?: () => void): ReactElement {
  return (
    <BackArrow
      color={TITLE_COLOR}
      onTap={() => (leadingCallBack ? leadingCallBack() : popContextTap(context))}
    />
  );
}

function actionsRow(actions: readonly ReactNode[]): ReactNode {
  return (
    <div className={styles.actions}>
      {actions.map((action, index) => (
        <span key={index} className={styles.action}>
          {action}
        </span>
      ))}
    </div>
  );
}

interface AppBarProps extends AppBarOptions {
  title: string;
  context: PageContext;
}

function AppBar({ title, context, actions = [], isRootPage = false, leadingCallBack }: AppBarProps) {
  return (
    <header className={`${styles.bar} ${styles.white}`} ref={dropNavBarSlotRoles}>
      <NavBar
        className={styles.nav}
        back={null}
        left={isRootPage ? null : defaultLeadingWidget(context, leadingCallBack)}
        right={actions.length > 0 ? actionsRow(actions) : null}
      >
        <h1 className={styles.title}>{title}</h1>
      </NavBar>
    </header>
  );
}

interface UnionSearchAppBarProps extends UnionSearchAppBarOptions {
  context: PageContext;
  hintText: string;
  controller: TextEditingController;
  onSearch: (text: string) => void;
}

function UnionSearchAppBar({
  context,
  hintText,
  controller,
  onSearch,
  isNeedBack = true,
  rightCallBack,
  rightText = '',
}: UnionSearchAppBarProps) {
  const right =
    rightText !== '' ? (
      <CustomButton
        onPressed={() => rightCallBack?.()}
        child={<span className={styles.rightLabel}>{rightText}</span>}
      />
    ) : (
      <CustomButton
        aria-hidden
        child={<span className={styles.rightSpacer} data-testid="search-bar-spacer" />}
      />
    );
  return (
    <header className={styles.bar} ref={dropNavBarSlotRoles}>
      <NavBar
        className={`${styles.nav} ${styles.searchNav}`}
        back={null}
        left={
          isNeedBack ? (
            <BackArrow color="#333333" onTap={() => popContextTap(context)} />
          ) : (
            <span className={styles.leadingSpace} />
          )
        }
        right={right}
      >
        <div className={styles.searchField}>
          <FormattedInput
            className={styles.searchInput}
            controller={controller}
            placeholder={hintText}
            enterKeyHint="search"
            onSubmitted={onSearch}
            aria-label={hintText}
          />
          <CustomButton
            aria-label="搜索"
            onPressed={() => onSearch(controller.text)}
            child={<img src={assetImage('icon_search_gray.png')} alt="" className={styles.searchIcon} />}
          />
        </div>
      </NavBar>
    </header>
  );
}

interface AppBarSearchProps {
  context: PageContext;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
}

function AppBarSearch({ context, onChanged, onSubmit }: AppBarSearchProps) {
  return (
    <header className={`${styles.bar} ${styles.white}`} ref={markSearchClearAsButton}>
      <NavBar
        className={`${styles.nav} ${styles.searchNav}`}
        back={null}
        left={defaultLeadingWidget(context)}
      >
        <div className={styles.searchStrip}>
          <SearchBar
            className={styles.searchBox}
            placeholder="请输入搜索内容"
            onChange={onChanged}
            onSearch={onSubmit}
          />
        </div>
      </NavBar>
    </header>
  );
}

/** The app bars that top the screens. */
export const CustomAppBar = {
  /** The standard bar: centred title, back arrow (unless a root page), optional actions. */
  getAppBar(title: string, context: PageContext, options: AppBarOptions = {}): ReactElement {
    return <AppBar title={title} context={context} {...options} />;
  },

  /** A bar whose title is a rounded search field, with an optional gradient button on the right. */
  getUnionSearchAppBar(
    context: PageContext,
    hintText: string,
    controller: TextEditingController,
    onSearch: (text: string) => void,
    options: UnionSearchAppBarOptions = {},
  ): ReactElement {
    return (
      <UnionSearchAppBar
        context={context}
        hintText={hintText}
        controller={controller}
        onSearch={onSearch}
        {...options}
      />
    );
  },

  /** A bar with the back arrow and a search box that reports every change and the submit. */
  getAppBarSearch(
    context: PageContext,
    onChanged: (text: string) => void,
    onSubmit: (text: string) => void,
  ): ReactElement {
    return <AppBarSearch context={context} onChanged={onChanged} onSubmit={onSubmit} />;
  },

  /** Closes the page or dialog of the context: the close tap of bars, sheets and picture viewers. */
  _popContextTap: popContextTap,

  AppBar,
  UnionSearchAppBar,
  AppBarSearch,
};
