// The knowledge hall: videos and articles in two tabs; with isCollection, only the doctor's collection.
import { Tabs } from '../../widgets/toolkit';
import { PlaceholderPage } from '../../page/placeholder_page';
import { Palette } from '../../theme/color_constant';

export interface KnowledgePageProps {
  readonly title: string;
  readonly isCollection: boolean;
}

export function KnowledgePage({ title, isCollection }: KnowledgePageProps) {
  return (
    // The collection is a page of its own; the hall is a tab of the main page and has no way back.
    <PlaceholderPage title={title} back={isCollection}>
      <div data-collection={String(isCollection)} style={{ background: Palette.white }}>
        <Tabs defaultActiveKey="video">
          <Tabs.Tab title="精彩视频" key="video">
            <ul data-list="video" />
          </Tabs.Tab>
          <Tabs.Tab title="科普阅读" key="article">
            <ul data-list="article" />
          </Tabs.Tab>
        </Tabs>
      </div>
    </PlaceholderPage>
  );
}
