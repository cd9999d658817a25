// The home page's sections below the first screen, the videos and the city news: their code loads once
// the first screen is drawn.

import { observer } from 'mobx-react-lite';
import { PlxList } from '../../widgets/PlxList';
import { VideoApp } from '../../widgets/PlxVideo';
import type { HomeController } from './homeController';

export const Videos = observer(function Videos({ controller }: { controller: HomeController }) {
  return <VideoApp videos={controller.videos} />;
});

export const News = observer(function News({ controller }: { controller: HomeController }) {
  return <PlxList items={controller.articles} />;
});
