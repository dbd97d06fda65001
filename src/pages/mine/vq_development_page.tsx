/*
 * Edits the server and proxy settings as drafts and writes them to the shared config only after a
 * confirmation. The drafts start from VQHttpConfig.instance: the server and the switch live in
 * component state, the two proxy texts in their controllers. Saving runs one way, from the drafts
 * to the config and, for the server, on to the HTTP client as its base URL. Leaving the page
 * without saving drops the drafts.
 */
import Switch from 'antd-mobile/es/components/switch';
import { useState } from 'react';
import { VQAlert } from '../../components/alert/vq_alert';
import { VQBottomPickerSheet } from '../../components/bottom_sheet/vq_bottom_picker_sheet';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { VQNormalCell } from '../../components/cell/vq_normal_cell';
import { useVQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { VQScaffold } from '../../components/vq_scaffold';
import { useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { Http } from '../../vq_http/http';
import { VQHttpConfig } from '../../vq_http/proxy';
import { sp, sw } from '../../vq_screen_adapt';
import './vq_mine_screens.css';

/**
 * "开发者选项" of a development build: which server the app talks to, and a proxy. Nothing is stored before
 * "保存" is confirmed; the chosen server applies to the running client at once.
 */
export function VQDevelopmentPage() {
  const { navigator } = useVQMixinContext();
  const config = VQHttpConfig.instance;
  const proxyIp = useVQTextEditingController(config.proxy_ip);
  const proxyPort = useVQTextEditingController(config.proxy_port);
  // The config only seeds this state on the first render; from then on the cell shows the draft,
  // not the stored server.
  const [domain, setDomain] = useState<string>(config.domain);
  const [proxyEnable, setProxyEnable] = useState(config.proxyEnable);

  // A function that returns elements, not a component. A component declared in here would be a new
  // type on each render, so React would remount the text field and typing would lose focus.
  const field = (label: string, controller: typeof proxyIp) => (
    <div style={{ width: sw(0.6) }} data-vq-tap="">
      <VQTextField
        controller={controller}
        keyboardType="text"
        textAlign="right"
        label={label}
        decoration={{ hintText: '请输入', style: { fontSize: sp(14) } }}
      />
    </div>
  );

  const save = () =>
    void VQAlert.showAlert(navigator, '已保存,退出用户登录状态，关闭App进程重新打开生效,', {
      confirmText: '确定',
      confirm: () => {
        void (async () => {
          // The writes are awaited one after another, and the page is popped only once the last
          // has finished.
          await config.configProxyEnable(proxyEnable);
          await config.configDomain(domain);
          // The client gets the same draft that was just stored, so requests and stored setting
          // agree.
          Http.instance.updateBaseUrl({ url: domain });
          // An empty field is skipped, not written as empty text, so a value stored earlier stays.
          if (proxyIp.text !== '') await config.configProxyIp(proxyIp.text);
          if (proxyPort.text !== '') await config.configProxyPort(proxyPort.text);
          navigator.pop();
        })();
      },
    });

  return (
    <VQScaffold appBarTitle="开发者选项">
      <div className="mine-screen__list">
        <VQNormalCell
          title="当前服务器"
          value={domain}
          showArrow
          onTap={() =>
            void VQBottomPickerSheet.show(
              navigator,
              config.allDomains,
              (index) => setDomain(VQHttpConfig.instance.allDomains[index] ?? domain),
              0,
            )
          }
        />
        <VQNormalCell
          title="是否开启代理"
          showArrow={false}
          trailing={<Switch checked={proxyEnable} onChange={setProxyEnable} aria-label="是否开启代理" />}
        />
        <VQNormalCell title="代理IP" showArrow={false} trailing={field('代理IP', proxyIp)} />
        <VQNormalCell title="代理端口" showArrow={false} trailing={field('代理端口', proxyPort)} />
        <div className="development__save">
          <VQGradientButton text="保存" onTap={save} />
        </div>
      </div>
    </VQScaffold>
  );
}
