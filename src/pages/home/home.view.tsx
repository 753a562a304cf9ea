import type { ViewProps } from '../../platform';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import type { HomePage } from './home.page';
import { shownText } from '../shared/replies';
import './home.css';

export function HomeView({ page, t }: ViewProps<HomePage>) {
  const info = page.infoStore;
  return (
    <>
      <Header title={` ${t.lookup('HOME')}`} />
      <Content>
        {info ? (
          <section class="home-store">
            <h2 class="home-store-name">{shownText(info.nameStore)}</h2>
            <p class="home-store-subtitle">{shownText(info.sottoTitolo)}</p>
          </section>
        ) : (
          <p class="home-waiting" role="status">
            loading ...
          </p>
        )}
      </Content>
    </>
  );
}
