import WebPage from './WebPage';

/** The about page's agreement page: the one web page of the app, given the address first. */
export default function AgreenmentWebPage({ url, title }: { url: string; title: string }) {
  return <WebPage title={title} url={url} />;
}
