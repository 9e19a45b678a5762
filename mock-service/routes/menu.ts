import { studentById, type Student } from '../state';
import type { Route } from '../types';
import { ownAddress } from '../media';

// The student menu's calls: the referral programme's membership query and the current web class.

function membershipReply(student: Student) {
  const { success, acesso } = student.membership;
  const member = success && acesso;
  return {
    success,
    acesso,
    message: member
      ? 'Você já participa do programa.'
      : 'Faltam 10 dias para você poder participar do programa de indicações.',
    diferenca: member ? 0 : 10,
    termo:
      '<p><strong>Termo de Uso</strong></p><p>Ao participar, você concorda com as regras do programa de indicações.</p>',
    valor: 100,
    img: { termoApp: 'img/palvora/termo.png', programaApp: 'img/palvora/programa.png' },
    passos: {
      passo1: 'Indique um amigo.',
      passo2: 'Seu amigo recebe o contato da escola.',
      passo3: 'Seu amigo faz a matrícula.',
      passo4: 'Você recebe o crédito.',
      passo5: 'Use o crédito nas mensalidades.',
      passo6: 'Concorra aos sorteios.',
    },
    saldo: member ? 150 : 0,
    sorteio: {
      data: '2030-12-20',
      produto: 'Um fone de ouvido',
      configuracao: 'Um número da sorte a cada indicação',
    },
  };
}

export const menuRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v2/mgm/getUserMGM/:cpf/:empresa',
    handle(req, { state }) {
      const student = state.students.find(
        (s) => String(s.record.cpf) === req.params.cpf && String(s.record.CODEMPRESA) === req.params.empresa,
      );
      if (!student || student.id !== req.studentId) {
        return { status: 404, body: { success: false, message: 'Aluno não encontrado.' } };
      }
      return { body: membershipReply(student) };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/aluno/webclass/:id',
    handle(req, { state }) {
      const student = studentById(state, req.params.id);
      if (!student || student.id !== req.studentId) {
        return { status: 403, body: { success: 'false', message: 'Acesso negado.' } };
      }
      if (!student.webclassLink)
        return { body: { success: 'false', message: 'Nenhuma web class disponível.' } };
      return {
        body: {
          success: 'true',
          webclass: { link: ownAddress(req, student.webclassLink), descricao: 'Web class da semana' },
        },
      };
    },
  },
];
