import { Nav } from '../platform/nav';
import { PageScaffold } from '../widgets/PageScaffold';
import { FallbackMessage } from './FallbackMessage';
import { initialRoute } from './routes';

function leave(): void {
  // A page reached by a link or a reload may be the only one: then start over.
  if (Nav.canGoBack()) Nav.back();
  else void Nav.offAllNamed(initialRoute);
}

export type FallbackPageProps = { title: string; message: string };

/** A page that cannot be shown, with a way out. */
export function FallbackPage({ title, message }: FallbackPageProps) {
  return (
    <PageScaffold title={title} onBack={leave}>
      <FallbackMessage message={message} />
    </PageScaffold>
  );
}

export function NotFoundPage() {
  return <FallbackPage title="页面不存在" message="您访问的页面不存在" />;
}
