// The income earned and not yet billed, one line per billing type, with the server's explanation.
import { useEffect, useState } from 'react';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { SafeHtml } from '../../../../app_common/util/safe_html';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { fetchUnbilled } from '../../../api/billing_api';
import { UnbilledVm } from '../../../model/unbilled';
import { BillingLineRow } from './bill_common';

export function UnBilledPage() {
  const [vm, setVm] = useState(() => new UnbilledVm());
  // The month in which the page opened, kept while it stays open.
  const [opened] = useState(() => new Date());
  useEffect(() => {
    let open = true;
    // Asked at the end of the turn the page opened in, and not for a page gone by then.
    queueMicrotask(() => {
      if (!open) return;
      fetchUnbilled().then(
        (answer) => open && setVm(answer),
        (error: unknown) => Log.debug('UnBilledPage', String(error)),
      );
    });
    return () => {
      open = false;
    };
  }, []);
  return (
    <LayoutPage
      title="未出账单"
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <EmptyCard>
            <div
              className="unbilled-card"
              style={{ height: h(400), overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              {vm.datas.length === 0 ? (
                <div style={{ margin: 'auto', ...TextStyles.dark14 }}>暂无账单</div>
              ) : (
                vm.datas.map((line, i) => (
                  <BillingLineRow
                    key={i}
                    line={line}
                    year={opened.getFullYear()}
                    month={opened.getMonth() + 1}
                  />
                ))
              )}
            </div>
          </EmptyCard>
          <SafeHtml
            className="unbilled-description"
            html={vm.description}
            style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(12)}px` }}
          />
        </div>
      )}
    />
  );
}
