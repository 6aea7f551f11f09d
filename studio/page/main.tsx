/*
 * Starts the studio page: reads its config from the document, awaits the api's appJson, and only
 * then mounts Studio with it.
 */
import { render } from 'preact';
import { Studio } from './studio';
import { StudioApi, type StudioConfig } from './studio-api';
import './studio.css';

const config = JSON.parse(document.getElementById('studio-config')!.textContent!) as StudioConfig;
const api = new StudioApi(config.token);
render(
  <Studio api={api} config={config} initial={await api.appJson()} />,
  document.getElementById('studio')!,
);
