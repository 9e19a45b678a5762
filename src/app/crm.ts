// The root module `crm`: every module of the app, in order. Nothing else makes a screen part of the app.
import {
  defineModule,
  type ModuleDef,
  type StateDef,
  type StateName,
  type StatesOf,
} from '@/platform/nav/types';
import login from '@/login/login.module';
import recuperarSenha from '@/recuperar-senha/recuperar-senha.module';
import home from '@/home/home.module';
import menu from '@/menu/menu.module';
import myStudyingPlans from '@/my-studying-plans/my-studying-plans.module';
import marcarAula from '@/marcar-aula/marcar-aula.module';
import marcarAulaDia from '@/marcar-aula/marcar-aula-dia.module';
import marcarAulaHora from '@/marcar-aula/marcar-aula-hora.module';
import webclass from '@/web-class/webclass.module';
import stageReview from '@/stage-review/stage-review.module';
import testBuilder from '@/test-builder/test-builder.module';
import audiosCollege from '@/audios-college/audios-college.module';
import financeiro from '@/financeiro/financeiro.module';
import setting from '@/setting/setting.module';
import profile from '@/profile/profile.module';
import bucks from '@/bucks/bucks.module';
import historicoDeAulas from '@/historico-de-aulas/historico-de-aulas.module';
import andamentoCurso from '@/andamento-curso/andamento-curso.module';
import infContrato from '@/inf-contrato/inf-contrato.module';
import news from '@/news/news.module';
import newsAll from '@/news-all/news-all.module';
import audiosCollegeInside from '@/audios-college-inside/audios-college-inside.module';
import palvoraLanding from '@/palvora-landing/palvora-landing.module';
import palvoraInterna from '@/palvora-interna/palvora-interna.module';
import palvoraIndicar from '@/palvora-indicar/palvora-indicar.module';
import palvoraIndicacoes from '@/palvora-indicacoes/palvora-indicacoes.module';
import palvoraTransferirSaldo from '@/palvora-transferir-saldo/palvora-transferir-saldo.module';
import palvoraExtrato from '@/palvora-extrato/palvora-extrato.module';
import teensMenu from '@/teens/menu/teens-menu.module';
import teensHome from '@/teens/home/teens-home.module';
import teensReportCard from '@/teens/report-card/teens-report-card.module';
import teensClassHistory from '@/teens/class-history/teens-class-history.module';
import teensAudioFiles from '@/teens/audio-files/teens-audio-files.module';
import teensProfile from '@/teens/profile/teens-profile.module';
import teensNewsAll from '@/teens/news/teens-news-all.module';
import teensNewsInside from '@/teens/news/teens-news-inside.module';
import teensSetting from '@/teens/setting/teens-setting.module';

// The shared services are built at start-up (src/app/main.ts); their modules only name them.
const serviceModules: ModuleDef[] = [
  'crm.clearHistory',
  'crm.localStorage',
  'crm.userData',
  'crm.logout',
  'crm.popup',
].map((name) => defineModule({ name }));

/**
 * `satisfies` checks every entry against ModuleDef but keeps the type inferred for it. An
 * annotation of `ModuleDef[]` would replace those types with the general one, and the state names
 * could no longer be read from the list. A new screen needs its import above and an entry here;
 * its names then join the type below without further work.
 */
const screenModules = [
  login,
  recuperarSenha,
  home,
  menu,
  myStudyingPlans,
  marcarAula,
  marcarAulaDia,
  marcarAulaHora,
  webclass,
  stageReview,
  testBuilder,
  audiosCollege,
  financeiro,
  setting,
  profile,
  bucks,
  historicoDeAulas,
  andamentoCurso,
  infContrato,
  news,
  newsAll,
  palvoraLanding,
  palvoraInterna,
  palvoraIndicar,
  palvoraIndicacoes,
  palvoraTransferirSaldo,
  audiosCollegeInside,
  palvoraExtrato,
  teensMenu,
  teensHome,
  teensReportCard,
  teensClassHistory,
  teensAudioFiles,
  teensProfile,
  teensNewsAll,
  teensNewsInside,
  teensSetting,
] satisfies ModuleDef[];

/**
 * Service modules come first, then the screens in the order listed.
 */
export const modules: ModuleDef[] = [...serviceModules, ...screenModules];
/**
 * One flat list of the screens' states, in module order, ready for `createNavigator`. A module
 * without states adds nothing. The service modules can be left out because they are defined with a
 * name alone.
 */
export const states = screenModules.flatMap((m): StateDef<StateName>[] => m.states ?? []);

/** Every state name of the modules above: `nav.go` takes these and no other text. */
type AppStateName = StatesOf<(typeof screenModules)[number]>;

/**
 * Adds to the interface declared in the navigation types, so the platform layer learns the app's
 * state names without importing the app, which the layer rules forbid. This exists for the type
 * checker only and leaves nothing at run time, so the navigator has to deal with unknown names
 * itself.
 */
declare module '@/platform/nav/types' {
  interface StateRegistry {
    /**
     * A union of literal names, such as `menu.andamento-curso` from the course progress module.
     * Renaming a state there makes calls that still use the old name fail the type check.
     */
    name: AppStateName;
  }
}
